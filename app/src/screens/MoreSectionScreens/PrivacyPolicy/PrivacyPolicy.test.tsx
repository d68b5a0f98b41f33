/*
 * Renders the privacy page with the native web view replaced by a plain view, which keeps the
 * props it was given so that the address can be read back.
 */
import { render, screen } from '@testing-library/react-native';

import { PrivacyPolicy } from './PrivacyPolicy';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="native-web-view" {...props} /> };
});

const POLICY = 'http://localhost:8080/veyrahealth/PrivacyPolicy/privacy_policy.html';

test('the privacy page loads the policy page of the content server', () => {
  render(<PrivacyPolicy />);
  expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: POLICY });
});
