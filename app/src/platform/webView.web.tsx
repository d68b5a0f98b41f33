import { StyleSheet, View } from 'react-native';

import type { ScriptlessWebViewView } from './webView.types';

/**
 * A sandboxed frame with every sandbox permission withheld, so the page runs no scripts, and
 * with autoplay refused, so media plays only after the user starts it.
 */
export const ScriptlessWebView: ScriptlessWebViewView = ({ uri, title }) => {
  return (
    <View style={styles.page}>
      <iframe src={uri} sandbox="" allow="autoplay 'none'" title={title} style={frameStyle} />
    </View>
  );
};

const frameStyle = { border: 0, flex: 1, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
