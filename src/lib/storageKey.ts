// Keys of the device store. The secure store accepts only letters, digits,
// ".", "-" and "_"; the web store checks the same, so a key that works in the
// browser also works on a phone.
const validKey = /^[\w.-]+$/;

export function checkStorageKey(key: string): void {
  if (typeof key !== 'string' || !validKey.test(key)) {
    throw new Error(`Invalid storage key: "${String(key)}"`);
  }
}
