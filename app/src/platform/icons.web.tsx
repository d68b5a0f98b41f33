import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';
import type { IconFamily, IconName, IconView } from './icons.types';

/**
 * Fonts holding only the glyphs in `iconGlyphs.json` (`npm run icon-fonts -w app` cuts them from
 * the whole fonts): 11 kB for the four, where the two whole fonts the home screen waited for were
 * 258 kB. The glyph maps are those same short lists, not the libraries' maps of every glyph.
 * Each font has a name of its own, so it is never taken for a whole font of the same name.
 */
const fonts: Record<IconFamily, [fontFamily: string, asset: number]> = {
  MaterialIcons: ['veyra-material-icons', require('../../assets/fonts/MaterialIcons.ttf')],
  MaterialCommunityIcons: [
    'veyra-material-community-icons',
    require('../../assets/fonts/MaterialCommunityIcons.ttf'),
  ],
  FontAwesome: ['veyra-font-awesome', require('../../assets/fonts/FontAwesome.ttf')],
  FontAwesome5: ['veyra-font-awesome-5-solid', require('../../assets/fonts/FontAwesome5.ttf')],
};

function iconSet<Family extends IconFamily>(family: Family) {
  const [fontFamily, asset] = fonts[family];
  return createIconSet(glyphs[family] as Record<IconName<Family>, number>, fontFamily, asset);
}
const MaterialIconsSet = iconSet('MaterialIcons');
const MaterialCommunityIconsSet = iconSet('MaterialCommunityIcons');
const FontAwesomeSet = iconSet('FontAwesome');
const FontAwesome5Set = iconSet('FontAwesome5');

export const MaterialIcons: IconView<'MaterialIcons'> = (props) => <MaterialIconsSet {...props} />;
export const MaterialCommunityIcons: IconView<'MaterialCommunityIcons'> = (props) => (
  <MaterialCommunityIconsSet {...props} />
);
export const FontAwesome: IconView<'FontAwesome'> = (props) => <FontAwesomeSet {...props} />;
export const FontAwesome5: IconView<'FontAwesome5'> = (props) => <FontAwesome5Set {...props} />;
