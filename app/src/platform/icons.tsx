import FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIconsSet from '@expo/vector-icons/MaterialIcons';

import type { IconView } from './icons.types';

// The phones carry the whole fonts inside the app, so nothing is fetched to draw them.
export const MaterialIcons: IconView<'MaterialIcons'> = (props) => <MaterialIconsSet {...props} />;
export const MaterialCommunityIcons: IconView<'MaterialCommunityIcons'> = (props) => (
  <MaterialCommunityIconsSet {...props} />
);
export const FontAwesome: IconView<'FontAwesome'> = (props) => <FontAwesomeSet {...props} />;
/** Font Awesome 5's solid style, the one the app draws. */
export const FontAwesome5: IconView<'FontAwesome5'> = (props) => (
  <FontAwesome5Set solid {...props} />
);
