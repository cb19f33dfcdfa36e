// Which dialogs and sheets stand over the screens right now, so that keyboard shortcuts meant
// for a screen leave them alone (the toolkit's web dialogs carry no dialog role to look for).
let open = 0;

/** Counts an overlay as open; call the returned function, once, when it closes. */
export function openOverlay(): () => void {
  open += 1;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    open -= 1;
  };
}

export function overlayOpen(): boolean {
  return open > 0;
}
