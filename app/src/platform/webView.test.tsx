import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ScriptlessWebView } from './webView';

jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself instead of using an
  // imported one.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="native-web-view" {...props} /> };
});

// Required by its full name: the import resolver would otherwise take it for the module above.
const { ScriptlessWebView: ScriptlessFrame } =
  jest.requireActual<typeof import('./webView.web')>('./webView.web');

function frame(): ReactTestInstance {
  // Throws unless exactly one iframe is in the tree, so a missing or doubled frame fails here.
  return screen.root.findByType('iframe' as never);
}

describe('ScriptlessWebView', () => {
  test('the native view runs no scripts, has no script channels and waits for a gesture for media', () => {
    render(<ScriptlessWebView uri="https://example.org/" title="Example" />);
    const {
      source,
      javaScriptEnabled,
      mediaPlaybackRequiresUserAction,
      accessibilityLabel,
      style,
      testID,
      ...rest
    } = screen.getByTestId('native-web-view').props;
    expect({
      source,
      javaScriptEnabled,
      mediaPlaybackRequiresUserAction,
      accessibilityLabel,
    }).toEqual({
      source: { uri: 'https://example.org/' },
      javaScriptEnabled: false,
      mediaPlaybackRequiresUserAction: true,
      accessibilityLabel: 'Example',
    });
    expect(style).toBeDefined();
    expect(testID).toBe('native-web-view');
    // Any further prop, such as a message handler or an injected script, would land in `rest` and
    // fail this line.
    expect(rest).toEqual({});
  });

  test('in a browser it is a frame sandboxed without scripts and without autoplay', () => {
    render(<ScriptlessFrame uri="https://example.org/" title="Example" />);
    expect(frame().props).toMatchObject({
      src: 'https://example.org/',
      sandbox: '',
      allow: "autoplay 'none'",
      title: 'Example',
    });
  });
});
