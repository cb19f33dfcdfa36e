// In the browser the saved session lives in the page's own storage, which is cleared together
// with everything else of the site: no earlier installation can leave a session behind.

export async function isFirstRun(): Promise<boolean> {
  return false;
}

export async function markInstalled(): Promise<void> {}
