// The support e-mail that "Email Support" prepares, and the version caption of the settings screen.

export const SUPPORT_EMAIL_SUBJECT = 'Corvane Track App Support';

export type SupportDetails = {
  /** The contact's e-mail address; "" when no token is held. */
  email: string;
  modelName: string;
  /** The installed over-the-air update's label; null when none is installed. */
  updateLabel: string | null;
  /** Version with build number. */
  readableVersion: string;
  systemVersion: string;
};

/** Two blank lines for the customer to write in, then the app's details, with no line break after the last. */
export function supportEmailBody(details: SupportDetails): string {
  const lines = [
    `Email: ${details.email}`,
    `Device: ${details.modelName}`,
    `CodePush Version: ${usableLabel(details.updateLabel) ?? 'N/A'}`,
    `App Version: ${details.readableVersion}`,
    `System Version: ${details.systemVersion}`,
  ];
  return `\n\n${lines.join('\n')}`;
}

/** "App Version: " with the installed update's label, else the app's version. */
export function versionCaption(updateLabel: string | null | undefined, appVersion: string): string {
  return `App Version: ${usableLabel(updateLabel) ?? appVersion}`;
}

function usableLabel(label: string | null | undefined): string | null {
  return typeof label === 'string' && label.trim() !== '' ? label : null;
}
