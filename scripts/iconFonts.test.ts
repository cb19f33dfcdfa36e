import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { iconsNamed } from './iconFonts';

const ROOT = path.resolve(__dirname, '..');
const FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const SCRIPTS = '_expo/static/js/web';
const FONT = 'MaterialCommunityIcons.6e435534bd35da5fef04168860a9b8fa.ttf';
const INDEX = 'index-ca3f40bc1470610c9dddaafed506896f.js';
const OTHER = 'other-b9636cc4c754c8a573b7c92c2e55166a.js';

describe('the icons the scripts name', () => {
  const glyphs = { magnify: 1, close: 2, home: 3, 'ab-testing': 4, abacus: 5 };

  it.each([
    ['a quoted name, in either quotes or a template', `x("magnify");y='close';z=\`home\``, [1, 2, 3]],
    ["the set's own name table", `l.exports={"ab-testing":983497,abacus:988896,"close" : 2}`, []],
    ['a name that is a key of something else', `{"close":"x"}`, [2]],
    ['names of no icon, and parts of longer names', `"magnifying";"close-circle";"x-home"`, []],
  ])('%s', (_case, script, codepoints) => {
    expect(iconsNamed([script], glyphs)).toEqual(codepoints);
  });
});

/** Cuts the icon fonts of the export in `out` as the web export does; returns what it printed. */
const cut = (out: string) =>
  execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), [path.join(__dirname, 'iconFonts.ts'), out], {
    encoding: 'utf8',
  });

/** An export holding the whole MaterialCommunityIcons font, a script naming it and "magnify", one naming "truck", and the page. */
function fixtureExport(): string {
  const out = mkdtempSync(path.join(tmpdir(), 'icon-fonts-'));
  mkdirSync(path.join(out, 'assets', FONTS), { recursive: true });
  mkdirSync(path.join(out, SCRIPTS), { recursive: true });
  copyFileSync(path.join(ROOT, FONTS, 'MaterialCommunityIcons.ttf'), path.join(out, 'assets', FONTS, FONT));
  writeFileSync(path.join(out, SCRIPTS, INDEX), `a="/assets/${FONTS}/${FONT}";b="magnify"`);
  writeFileSync(path.join(out, SCRIPTS, OTHER), `c="truck"`);
  writeFileSync(path.join(out, 'index.html'), `<script src="/${SCRIPTS}/${INDEX}" defer></script>`);
  return out;
}

describe('cutting the export’s icon fonts', () => {
  it('keeps the named icons, and renames the font, the script naming it and the page loading that', () => {
    const out = fixtureExport();
    const before = statSync(path.join(out, 'assets', FONTS, FONT)).size;
    expect(cut(out)).toMatch(/^icon fonts: \d+ B → \d+ B/);

    const [font] = readdirSync(path.join(out, 'assets', FONTS));
    expect(font).toMatch(/^MaterialCommunityIcons\.[0-9a-f]{32}\.ttf$/);
    expect(font).not.toBe(FONT);
    expect(statSync(path.join(out, 'assets', FONTS, font)).size).toBeLessThan(before / 50);
    // The script that names no font keeps its name; the one naming the font names the cut one.
    const scripts = readdirSync(path.join(out, SCRIPTS));
    expect(scripts).toContain(OTHER);
    const index = scripts.find((name) => name.startsWith('index-'))!;
    expect(index).not.toBe(INDEX);
    expect(readFileSync(path.join(out, SCRIPTS, index), 'utf8')).toBe(
      `a="/assets/${FONTS}/${font}";b="magnify"`,
    );
    expect(readFileSync(path.join(out, 'index.html'), 'utf8')).toBe(
      `<script src="/${SCRIPTS}/${index}" defer></script>`,
    );

    // The same app cut again gives the same files, so an unchanged app keeps its file names.
    const again = fixtureExport();
    cut(again);
    expect(readdirSync(path.join(again, 'assets', FONTS))).toEqual([font]);
    expect(readdirSync(path.join(again, SCRIPTS)).sort()).toEqual(scripts.sort());
  });
});
