/**
 * The web build's icon fonts: each font of `@expo/vector-icons` the app draws from, cut down to
 * the glyphs `src/platform/iconGlyphs.json` lists, into `assets/fonts/` (`npm run icon-fonts`,
 * after a change to that list; `iconFonts.test.ts` fails while a font and the list differ).
 */
import { Font } from 'fonteditor-core';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import glyphs from '../src/platform/iconGlyphs.json';
import type { IconFamily } from '../src/platform/icons.types';

const appFolder = path.resolve(__dirname, '..');
const vendorFolder = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/LICENSE', {
    paths: [appFolder],
  }),
);

/** Each family's whole font and glyph map, as `@expo/vector-icons` ships them. */
export const iconFontSources: Record<IconFamily, { font: string; glyphMap: string }> = {
  MaterialIcons: { font: 'MaterialIcons.ttf', glyphMap: 'MaterialIcons.json' },
  MaterialCommunityIcons: {
    font: 'MaterialCommunityIcons.ttf',
    glyphMap: 'MaterialCommunityIcons.json',
  },
  FontAwesome: { font: 'FontAwesome.ttf', glyphMap: 'FontAwesome.json' },
  FontAwesome5: { font: 'FontAwesome5_Solid.ttf', glyphMap: 'FontAwesome5Free.json' },
};

export const iconFamilies = Object.keys(iconFontSources) as IconFamily[];

export const wholeGlyphMap = (family: IconFamily): Record<string, number> =>
  JSON.parse(
    readFileSync(path.join(vendorFolder, 'glyphmaps', iconFontSources[family].glyphMap), 'utf8'),
  ) as Record<string, number>;

/** Where the web build's cut-down font of the family lies. */
export const iconFontFile = (family: IconFamily) =>
  path.join(appFolder, 'assets', 'fonts', `${family}.ttf`);

export const usedCodePoints = (family: IconFamily): number[] =>
  Object.values(glyphs[family] as Record<string, number>);

/** The family's font holding only the glyphs the app uses (hinting kept for small sizes). */
export function subsetIconFont(family: IconFamily): Buffer {
  const whole = readFileSync(path.join(vendorFolder, 'Fonts', iconFontSources[family].font));
  const font = Font.create(whole, { type: 'ttf', subset: usedCodePoints(family), hinting: true });
  return Buffer.from(font.write({ type: 'ttf', hinting: true }) as Buffer);
}

/** The code points a TrueType font maps to glyphs. */
export function mappedCodePoints(ttf: Buffer): number[] {
  const font = Font.create(ttf, { type: 'ttf' });
  return Object.keys(font.get().cmap).map(Number);
}

if (require.main === module) {
  for (const family of iconFamilies) {
    const file = iconFontFile(family);
    writeFileSync(file, subsetIconFont(family));
    console.log(`${path.relative(appFolder, file)}: ${usedCodePoints(family).length} glyphs`);
  }
}
