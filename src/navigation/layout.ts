import { getModelName, isTabletDevice } from '../platform/device/device';

/** A model that reports itself as a tablet but is laid out as a phone. */
export const PHONE_LAYOUT_MODEL = 'iTab core';

export function isTabletLayout(): boolean {
  return getModelName() === PHONE_LAYOUT_MODEL ? false : isTabletDevice();
}

let ordersLayoutIsTablet: boolean | undefined;

/** The Orders tab's layout, chosen at the first call and kept for the life of the app. */
export function usesTabletOrdersLayout(): boolean {
  if (ordersLayoutIsTablet === undefined) ordersLayoutIsTablet = isTabletLayout();
  return ordersLayoutIsTablet;
}
