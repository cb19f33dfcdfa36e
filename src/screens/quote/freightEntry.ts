// What the freight fields show and how typed text becomes a number.
import type { ChangeType, QuoteFreight } from './quoteTypes';

export type FreightNumberField = 'Pieces' | 'Weight' | 'Length' | 'Width' | 'Height';

/** The number fields, top to bottom. */
export const freightFields: readonly { field: FreightNumberField; label: string; changeType: ChangeType }[] =
  [
    { field: 'Pieces', label: 'Piece Count', changeType: 'FREIGHT_PIECES' },
    { field: 'Weight', label: 'Weight (lbs)', changeType: 'FREIGHT_WEIGHT' },
    { field: 'Length', label: 'Length (inches)', changeType: 'FREIGHT_LENGTH' },
    { field: 'Width', label: 'Width (inches)', changeType: 'FREIGHT_WIDTH' },
    { field: 'Height', label: 'Height (inches)', changeType: 'FREIGHT_HEIGHT' },
  ];

const POUNDS_TO_KILOGRAMS = 0.453592;
const INCHES_TO_CENTIMETRES = 2.54;

/** Nearest whole number, halves upward. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** A field's text: empty for 0 (or less, or no number); a unit code of 1 shows the converted value. */
export function shownValue(line: QuoteFreight, field: FreightNumberField): string {
  const value = line[field];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '';
  if (field === 'Pieces') return String(value);
  if (field === 'Weight') {
    return String(roundHalfUp(line.WeightUnitOfMeasure === 1 ? value * POUNDS_TO_KILOGRAMS : value));
  }
  return String(roundHalfUp(line.DimsUnitOfMeasure === 1 ? value * INCHES_TO_CENTIMETRES : value));
}

/**
 * Typed text as a whole decimal number: leading blanks skipped, an optional sign, then the digits
 * up to the first other character ("12.7" → 12, "007" → 7). An empty text, or one that starts
 * with no digit (only by pasting), reads as 0.
 */
export function readWholeNumber(text: string): number {
  const m = /^\s*([+-]?)(\d+)/.exec(text);
  if (!m) return 0;
  const n = Number(m[2]);
  if (!Number.isFinite(n)) return 0;
  return m[1] === '-' ? -n : n;
}
