import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { ScriptlessWebViewView } from './webView.types';

/** A web page shown in the app with scripts off, no script channels and no media autoplay. */
export const ScriptlessWebView: ScriptlessWebViewView = ({ uri, title }) => {
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      style={styles.page}
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
});
