/*
 * Holds each icon family's cut-down font to the glyph list, first by the names' code points and
 * then by the icons in the font file.
 */
import { readFileSync } from 'node:fs';

import {
  iconFamilies,
  iconFontFile,
  mappedCodePoints,
  usedCodePoints,
  wholeGlyphMap,
} from './iconFonts';
import glyphs from '../src/platform/iconGlyphs.json';

/**
 * Sorts a copy, by value: the default sort compares numbers as text and puts 10 before 9.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
// Beside its icons a font maps a few ordinary characters (digits, letters) to blank glyphs.
const privateUse = (codePoints: number[]) => codePoints.filter((code) => code >= 0xe000);

describe.each(iconFamilies)('the web build font of %s', (family) => {
  test('each listed glyph has the code point the whole font gives its name', () => {
    const whole = wholeGlyphMap(family);
    // The name stands on both sides so that a failure shows which icon is wrong.
    for (const [name, code] of Object.entries(glyphs[family] as Record<string, number>))
      expect([name, code]).toEqual([name, whole[name]]);
  });

  test('holds the listed glyphs and no other icon (run `npm run icon-fonts -w app` after a change)', () => {
    const kept = mappedCodePoints(readFileSync(iconFontFile(family)));
    expect(sorted(privateUse(kept))).toEqual(sorted(privateUse(usedCodePoints(family))));
  });
});
