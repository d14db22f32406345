// Keys of the requests shown and not yet removed by the overlay root.
const shownKeys = new Set<string>();

export function markModalShown(key: string): void {
  shownKeys.add(key);
}

/** Called by the overlay root once a request has faded out and left its list. */
export function releaseModalKey(key: string): void {
  shownKeys.delete(key);
}

export function isModalKeyShown(key: string): boolean {
  return shownKeys.has(key);
}
