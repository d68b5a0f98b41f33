import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { privacyPolicyLink } from './privacyPolicyLink';
import { ScriptlessWebView } from '@/platform/webView';

/** The privacy policy page from the web, with nothing around it but the safe area. */
export function PrivacyPolicy() {
  return (
    <SafeAreaView
      edges={['top', 'right', 'bottom', 'left']}
      style={styles.page}
      testID="privacy-policy"
    >
      <ScriptlessWebView uri={privacyPolicyLink} title="Privacy Policy" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
