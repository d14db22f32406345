/** What the member receives of an amount after the fee (in percent); no amount receives 0. */
export function receiveValueOf(amount: number | null | undefined, fee: number | undefined): number {
  if (amount === null || amount === undefined) return 0;
  return amount - (amount * (fee ?? 0)) / 100;
}
