import { View } from 'react-native';

import type { SharedElementView } from './SharedElement.types';

/** Browsers get no flight between screens; the element simply stands in its place on each. */
export const SharedElement: SharedElementView = ({ style, testID, children }) => {
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
};
