/*
 * Checks the theme's fixed colours by arithmetic, rendering nothing. Two helpers turn hex strings
 * into a contrast ratio and a hue; a table pairs each colour with its design value and the grounds
 * it is drawn on, and every row runs against both themes. Separate cases blend the translucent
 * placeholder over its grounds and pin the design colours kept unchanged.
 */
import { darkColors, lightColors, theme, type ReadableColors } from './theme';

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const f = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(bl);
  };
  // Sorting puts the lighter colour on top, so argument order doesn't matter; black and white give
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Hue (0–360) of a "#rrggbb" colour. */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no hue and would divide by zero; 0 lets grey "quoteNumber" shades match their grey
  // design.
  if (d === 0) return 0;
  // Red's branch can go negative: #f13a59 gives (58 - 89) / 183 = -0.17, about -10°, which the
  // return wraps to 350.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

// The grounds each colour is drawn on in each theme, and the ratio its size needs (3:1 for the
// rate, 30 bold).
const LIGHT_GROUND = ['#F6F6F6', '#FFFFFF', '#FAFAFA'];
// An order row, also selected (the primary colour at 16 % over the list).
const ROW_LIGHT = [...LIGHT_GROUND, '#D2DDE4'];
/**
 * The last is the selected row: #90CAF9 at 16 % over #121212, red being 0.16 × 144 + 0.84 × 18 =
 * 38, or 26 in hex.
 */
const ROW_DARK = ['#121212', '#1E1E1E', '#262F37'];
// A field, and a dialog on the dark ground (raised: lighter).
const FIELD_DARK = ['#121212', '#1E1E1E', '#272727', '#383838'];
const uses: {
  name: keyof ReadableColors;
  design: string;
  light: string[];
  dark: string[];
  needed: number;
}[] = [
  { name: 'error', design: '#f13a59', light: LIGHT_GROUND, dark: FIELD_DARK, needed: 4.5 },
  { name: 'status', design: '#00BA49', light: ROW_LIGHT, dark: ROW_DARK, needed: 4.5 },
  { name: 'late', design: '#C5382C', light: ROW_LIGHT, dark: ROW_DARK, needed: 4.5 },
  { name: 'rate', design: '#3cb448', light: LIGHT_GROUND, dark: FIELD_DARK, needed: 3 },
  { name: 'tabActive', design: '#175985', light: ['#FFFFFF'], dark: ['#121212'], needed: 4.5 },
  { name: 'snackbarAction', design: '#175985', light: ['#000000'], dark: ['#FFFFFF'], needed: 4.5 },
  { name: 'emailAction', design: '#0366d6', light: ['#000000'], dark: ['#FFFFFF'], needed: 4.5 },
  { name: 'quoteNumber', design: '#757575', light: LIGHT_GROUND, dark: ['#121212', '#1E1E1E'], needed: 4.5 },
];

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('the %s theme', (scheme, colors) => {
  it.each(uses)('draws $name readably, in the hue of $design', ({ name, design, needed, ...grounds }) => {
    const colour = colors[name] as string;
    for (const ground of grounds[scheme]) expect(contrast(colour, ground)).toBeGreaterThanOrEqual(needed);
    expect(Math.abs(hue(colour) - hue(design))).toBeLessThan(4);
  });
});

it("draws the light theme's field labels and placeholders readably on a field's grey", () => {
  const [, alpha] = /rgba\(0, 0, 0, ([\d.]+)\)/.exec(theme.colors.placeholder)!;
  for (const ground of ['#E7E7E7', '#F6F6F6', '#FFFFFF']) {
    const g = parseInt(ground.slice(1, 3), 16);
    // Black at alpha over a grey leaves g × (1 - alpha): 231 × 0.42 = 97, so #616161 on #E7E7E7.
    const shade = Math.round(g * (1 - Number(alpha)))
      .toString(16)
      .padStart(2, '0');
    expect(contrast(`#${shade}${shade}${shade}`, ground)).toBeGreaterThanOrEqual(4.5);
  }
});

// The hue test would also pass a shifted shade; this one demands the exact value.
it('keeps a design colour wherever it reads', () => {
  expect(darkColors).toMatchObject({ status: '#00BA49', rate: '#3cb448', emailAction: '#0366d6' });
  expect(lightColors).toMatchObject({ tabActive: '#175985' });
});
