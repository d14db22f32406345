/**
 * Requests that move money or change records: no render may send one. Named by the action at
 * the end of the path, so that the screens added later are covered without a list of theirs.
 */
export function isMoneyAction(path: string): boolean {
  const action = path.split('/').pop() ?? '';
  // "update" settles a withdrawal; "submitSupplier", "idCardSubmit" … send a form.
  return /^(submit|transfer|cancel|complete|pay|withdraw|deleteAccount|login|update)$/i.test(action) || /^submit|Submit$/.test(action);
}
