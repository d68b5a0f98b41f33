import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures the app carries, for an image's `source`. The bundler resolves each `require` at
 * build time, so each picture is named here once and ships once.
 */
export const pictures = {
  /** The practice's logo, on the splash, the profile and the about page. */
  logo: require('../../assets/images/lgo2.jpg') as ImageSourcePropType,
  commentsBubble: require('../../assets/images/comments.png') as ImageSourcePropType,
  offline: require('../../assets/images/no-wifi.png') as ImageSourcePropType,
};
