/// <reference path="./subset_font.d.ts" />
/**
 * The icon font ships with only the glyphs the app draws: the whole font is 189 KB, which the phone
 * fetches and decodes on the way to the first screens that show an icon. The glyphs are the icon
 * code points written in the sources (hexadecimal or decimal numbers in the font's private range);
 * a number in that range that is not an icon only adds a glyph.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const PRIVATE_FIRST = 0xe000;
const PRIVATE_LAST = 0xf8ff;
const NUMBER = /\b(?:0[xX]([0-9a-fA-F]{4})|([1-9][0-9]{4}))\b/g;

/** The private-range code points written in one source text. */
export function codePointsIn(text: string): number[] {
  const found: number[] = [];
  for (const match of text.matchAll(NUMBER)) {
    const value = match[1] !== undefined ? Number.parseInt(match[1], 16) : Number(match[2]);
    if (value >= PRIVATE_FIRST && value <= PRIVATE_LAST) found.push(value);
  }
  return found;
}

/** Every icon code point of the app's sources under `dir` (tests left out), ascending. */
export function iconCodePoints(dir: string): number[] {
  const all = new Set<number>();
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const point of codePointsIn(readFileSync(path, 'utf8'))) all.add(point);
      }
    }
  };
  walk(dir);
  return [...all].sort((a, b) => a - b);
}

/**
 * In a build, the icon font imported with `?url` becomes a file with the app's glyphs only; the
 * development server keeps the whole font.
 */
export function iconFontSubset(fontFile: RegExp, sourceDir: string): Plugin {
  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const [path, query] = id.split('?');
      if (query !== 'url' || path === undefined || !fontFile.test(path)) return null;
      const glyphs = String.fromCodePoint(...iconCodePoints(sourceDir));
      const source = await subsetFont(readFileSync(path), glyphs, { targetFormat: 'woff2' });
      const name = path.split('/').pop() ?? 'icons.woff2';
      const ref = this.emitFile({ type: 'asset', name, source });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
