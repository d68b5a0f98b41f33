import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface ScriptlessWebViewProps {
  uri: string;
}

/** A web page shown in the app with scripts off, no script channels and no media autoplay. */
export function ScriptlessWebView({ uri }: ScriptlessWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
