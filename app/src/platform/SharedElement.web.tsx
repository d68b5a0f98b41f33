import { View } from 'react-native';

import type { SharedElementProps } from './SharedElement.types';

/** Browsers get no flight between screens; the element simply stands in its place on each. */
export function SharedElement({ style, testID, children }: SharedElementProps) {
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}
