// Saving a file the app made (the order list's CSV). Only the browser has a downloads folder
// the app can write to; on devices the controls that save files are not offered.
export const canSaveFiles = false;

export function saveTextFile(_name: string, _text: string, _type: string): void {
  throw new Error('Saving files is only offered in the browser');
}
