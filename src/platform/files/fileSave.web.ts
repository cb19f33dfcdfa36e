// The browser saves the file through a download: a link to the text as a blob, clicked once.
export const canSaveFiles = true;

export function saveTextFile(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Freed once the browser has surely read it; a download may start a moment after the click.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
