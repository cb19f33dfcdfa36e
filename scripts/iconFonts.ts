// The web export's icon fonts cut down to the icons the app draws. The icon sets ship every
// icon they have (MaterialCommunityIcons alone is 1.3 MB), and a page that shows an icon
// downloads the whole font before anything else it needs on a slow line. An icon is named by a
// string in the exported scripts (the app's own names and the UI library's), so every string
// there that names an icon of a set keeps that icon; the set's name table itself
// ("name": codepoint) does not count. A font that changes gets a file name of its own content's
// hash, and so does each script that names it, as Expo names its files: a browser or the
// service worker that holds the old files never mixes them with the new.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const GLYPH_MAPS = path.resolve(
  __dirname,
  '..',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

export type GlyphMap = Record<string, number>;

/** A quoted name in a script, unless it is a key of a name table (`"name":123`). */
const QUOTED_NAME = /(["'`])([\w-]+)\1(?!\s*:\s*\d)/g;

/** The codepoints of the icons of `glyphs` that the scripts name, sorted. */
export function iconsNamed(scripts: string[], glyphs: GlyphMap): number[] {
  const codepoints = new Set<number>();
  for (const script of scripts) {
    for (const match of script.matchAll(QUOTED_NAME)) {
      const name = match[2];
      if (Object.hasOwn(glyphs, name)) codepoints.add(glyphs[name]);
    }
  }
  return [...codepoints].sort((a, b) => a - b);
}

const contentHash = (bytes: Buffer | string) => createHash('md5').update(bytes).digest('hex');

/** `file.<hash>.ext` or `file-<hash>.ext` renamed after the hash of `bytes`. */
export function renamedForContent(file: string, bytes: Buffer | string): string {
  const renamed = file.replace(/([.-])[0-9a-f]{20,}(\.\w+)$/, `$1${contentHash(bytes)}$2`);
  if (renamed === file) throw new Error(`No content hash in the file name ${file}`);
  return renamed;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/** The export's address of a file in it ("/assets/…"). */
const addressOf = (outDir: string, file: string) =>
  '/' + path.relative(outDir, file).split(path.sep).join('/');

/** Replaces every address in `renames` (old → new) in the export's scripts and pages. */
function rewriteAddresses(outDir: string, renames: Map<string, string>): string[] {
  const changed: string[] = [];
  for (const file of filesUnder(outDir).filter((f) => /\.(js|html|json|webmanifest)$/.test(f))) {
    const text = readFileSync(file, 'utf8');
    let next = text;
    for (const [from, to] of renames) next = next.split(from).join(to);
    if (next !== text) {
      writeFileSync(file, next);
      changed.push(file);
    }
  }
  return changed;
}

/**
 * Cuts every icon font of the export in `outDir` down to the icons its scripts name, and renames
 * the fonts and the scripts that name them after their new content. Returns the bytes saved.
 */
export async function subsetIconFonts(outDir: string): Promise<{ before: number; after: number }> {
  // Loaded here, not with the module: its font tools need Node's own text decoders.
  const { default: subsetFont } = await import('subset-font');
  const files = filesUnder(outDir);
  const scripts = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8'));
  const fontRenames = new Map<string, string>();
  let before = 0;
  let after = 0;
  for (const font of files.filter((f) => f.endsWith('.ttf'))) {
    const set = path.basename(font).split('.')[0];
    const mapFile = path.join(GLYPH_MAPS, `${set}.json`);
    let glyphs: GlyphMap;
    try {
      glyphs = JSON.parse(readFileSync(mapFile, 'utf8')) as GlyphMap;
    } catch {
      continue; // not an icon set's font
    }
    const original = readFileSync(font);
    // A space keeps the cut font valid when the scripts name none of its icons.
    const text = ' ' + String.fromCodePoint(...iconsNamed(scripts, glyphs));
    const cut = await subsetFont(original, text, { targetFormat: 'truetype' });
    const renamed = renamedForContent(font, cut);
    writeFileSync(renamed, cut);
    if (renamed !== font) rmSync(font);
    fontRenames.set(addressOf(outDir, font), addressOf(outDir, renamed));
    before += original.length;
    after += cut.length;
  }
  // The scripts that name a renamed file now hold other bytes than their own names say: rename
  // them too, and what loads them, until no script changes.
  let renames = fontRenames;
  while (renames.size > 0) {
    const next = new Map<string, string>();
    for (const file of rewriteAddresses(outDir, renames).filter((f) => f.endsWith('.js'))) {
      const renamed = renamedForContent(file, readFileSync(file));
      renameSync(file, renamed);
      next.set(addressOf(outDir, file), addressOf(outDir, renamed));
    }
    renames = next;
  }
  return { before, after };
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx scripts/iconFonts.ts <web export folder>');
    process.exit(1);
  }
  subsetIconFonts(path.resolve(outDir)).then(
    ({ before, after }) => console.log(`icon fonts: ${before} B → ${after} B`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
