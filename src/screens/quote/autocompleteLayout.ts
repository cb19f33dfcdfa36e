// Sizes and the list direction of the autocomplete field.
import { getWindowSize } from '../../platform/device/device';

/** Window width of the phone the sizes were drawn for. */
const BASE_SHORT_SIDE = 350;

/** Tablets and desk browsers keep the sizes of a large phone. */
const SHORT_SIDE_RANGE = [320, 430] as const;

/**
 * A size scaled halfway towards the window's proportion to the base phone, the window's shorter
 * side taken within the range of phones.
 */
export function moderateScale(size: number, factor = 0.5, shortSide?: number): number {
  const { width, height } = getWindowSize();
  const measured = shortSide ?? Math.min(width, height);
  const side = Math.min(SHORT_SIDE_RANGE[1], Math.max(SHORT_SIDE_RANGE[0], measured));
  const scaled = (side / BASE_SHORT_SIDE) * size;
  return Math.round(size + (scaled - size) * factor);
}

export type ListDirection = 'down' | 'up';

/** Down when the list fits between the field's top edge and the window's bottom, else up. */
export function listDirection(
  fieldTop: number,
  fieldHeight: number,
  listMaxHeight: number,
  windowHeight: number,
): ListDirection {
  return fieldTop + fieldHeight + listMaxHeight < windowHeight ? 'down' : 'up';
}
