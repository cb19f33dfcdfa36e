// Push notifications of the signed-in Home screen: registration of the device,
// the listeners and the opening of a tapped order.

export type PushRegistration = { remove(): void };

/**
 * Run by the signed-in set-up of each Home screen; the Home screen calls
 * `remove` on the handle when it goes away.
 */
export function setupPushNotifications(): PushRegistration {
  return { remove() {} };
}
