// First rows of an order list that sit in the cache while the rest of their answer is still
// being read. Apart from the list's reads, so the kept answers (loaded with the app, before the
// query client) can tell them without loading the client.
const partLists = new WeakSet<object>();

/** Marks `rows` as the first rows of an answer, not the whole list. */
export function markPartOfAnswer(rows: object): void {
  partLists.add(rows);
}

/** Whether a list in the cache is the first rows of an answer, not the whole list. */
export function isPartOfAnswer(data: unknown): boolean {
  return typeof data === 'object' && data !== null && partLists.has(data);
}
