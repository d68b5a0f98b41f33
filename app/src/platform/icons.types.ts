import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type glyphs from './iconGlyphs.json';

/**
 * The icon fonts the app draws from, each with the glyphs it uses and their code points
 * (`iconGlyphs.json`). The web build's fonts hold these glyphs and no others, so a name the
 * list lacks is a type error here rather than an empty box in a browser.
 */
export type IconFamily = keyof typeof glyphs;
export type IconName<Family extends IconFamily> = keyof (typeof glyphs)[Family] & string;

export interface IconProps<Family extends IconFamily> {
  name: IconName<Family>;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  'aria-hidden'?: boolean;
}

/** One glyph of the family's font, drawn as text of the given size and colour. */
export type IconView<Family extends IconFamily> = (props: IconProps<Family>) => ReactElement;
