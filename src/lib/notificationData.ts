// Push notifications as the app reads them: title, body and the data payload
// as texts. The payload comes from outside, so anything unexpected is dropped
// rather than trusted.

export type AppNotification = { title?: string; body?: string; data: Record<string, string> };

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function dataText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The data payload with every value as text; anything but an object gives {}. */
export function notificationData(data: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!isRecord(data)) return result;
  for (const [key, value] of Object.entries(data)) {
    const converted = dataText(value);
    if (converted !== undefined) result[key] = converted;
  }
  return result;
}

/** Reads an expo-notifications `Notification` ({ request: { content } }). */
export function toAppNotification(notification: unknown): AppNotification {
  const request = isRecord(notification) ? notification.request : undefined;
  const content = isRecord(request) ? request.content : undefined;
  if (!isRecord(content)) return { data: {} };
  const result: AppNotification = { data: notificationData(content.data) };
  const title = text(content.title);
  const body = text(content.body);
  if (title !== undefined) result.title = title;
  if (body !== undefined) result.body = body;
  return result;
}
