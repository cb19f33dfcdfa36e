// The account's settings record as the screen reads it from "/Settings", and the seven switches
// that show it. Only a whole record is accepted: the screen posts the record back whole after
// every change, so a partial one would send the service values it never held.
import type { SettingsRecord } from '../../services/records';
import { NOTIFICATION_FLAGS, noNotificationFlags, type NotificationFlagName } from './notificationFlags';

export type { SettingsRecord } from '../../services/records';

/** The fields a switch changes. */
export type SettingsSwitchName = NotificationFlagName | 'MyAuthorizedOrdersOnly';

/** The rows of the "Notifications" card, from the top. */
export const SETTINGS_SWITCHES: readonly { name: SettingsSwitchName; label: string }[] = [
  ...NOTIFICATION_FLAGS,
  { name: 'MyAuthorizedOrdersOnly', label: 'My Authorized Loads Only' },
];

/** The record before the service has answered. */
export function defaultSettings(): SettingsRecord {
  return { ...noNotificationFlags(), MyAuthorizedOrdersOnly: false, PositionMinuteInterval: 0 };
}

/** An answer to GET "/Settings" that is not a whole settings record. */
export class UnreadableSettingsError extends Error {
  constructor(reason: string) {
    super(`Not a settings record: ${reason}`);
    this.name = 'UnreadableSettingsError';
  }
}

/**
 * What makes an answer unreadable; null for a whole record: an object with the seven switches as
 * booleans and `PositionMinuteInterval` as a whole number (other fields may be anything).
 */
function settingsProblem(answer: unknown): string | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return 'not an object';
  const fields = answer as Record<string, unknown>;
  for (const { name } of SETTINGS_SWITCHES) {
    if (typeof fields[name] !== 'boolean') return `${name} is not true or false`;
  }
  if (!Number.isSafeInteger(fields.PositionMinuteInterval))
    return 'PositionMinuteInterval is not a whole number';
  return null;
}

/** The record an answer holds, every field the service sent included; throws `UnreadableSettingsError` for anything else. */
export function settingsFromAnswer(answer: unknown): SettingsRecord {
  const problem = settingsProblem(answer);
  if (problem !== null) throw new UnreadableSettingsError(problem);
  return { ...(answer as SettingsRecord) };
}
