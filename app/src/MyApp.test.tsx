/*
 * Mounts the whole app on fake timers with the network probe's answer mocked, then checks the
 * offline overlay, the size scaling and the animation the stack gives each page. Each test or its
 * setup fixes the mocked answer before rendering, because the app probes as soon as it mounts and
 * again every 1000 ms. The connection channel and the navigation ref are the real ones, so a test
 * can drive the mounted app through them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyApp } from './MyApp';
import { connectionChannel } from '@/platform/connection';
import { hasActiveNetwork } from '@/platform/connectivity';
import { navigationRef, type ScreenName } from '@/services/navigation';
import { sp } from '@/services/scaledSize';

jest.mock('@/platform/connectivity', () => ({ hasActiveNetwork: jest.fn() }));
// Jest's module loader has no dynamic import, so the screens after the login are there from the
// start; the browser suite loads them as the web build's chunk.
jest.mock('@/screens/lazyScreens', () => {
  // Required inside the factory because Jest hoists this call above the imports, where no imported
  // binding is ready yet.
  const screens = jest.requireActual('@/screens/laterScreens');
  return {
    ...screens,
    loadLaterScreens: () => Promise.resolve(screens),
    whenScreenReady: () => Promise.resolve(),
  };
});

const network = jest.mocked(hasActiveNetwork);

// Has to run before the render: an interval that the app starts on the real clock would not move
// with the ticks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async advance also lets pending promises settle, so a probe's answer has reached the screen
 * when this returns. A tick of 0 settles the probe made on mounting without reaching the first
 * interval.
 */
async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('MyApp', () => {
  test('the probe covers the splash screen within a second of losing the network, and uncovers it', async () => {
    network.mockResolvedValue(true);
    render(<MyApp />);
    await tick(0);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('offline-overlay')).toBeNull();

    // Nothing changes at this moment; the new answer is read by the interval's next probe, which
    // the 1000 ms tick just reaches.
    network.mockResolvedValue(false);
    await tick(1000);
    expect(screen.getByText('Check Your Internet Connection !')).toBeTruthy();

    network.mockResolvedValue(true);
    await tick(1000);
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  test('a probe that fails keeps the overlay as it was', async () => {
    network.mockResolvedValue(false);
    render(<MyApp />);
    await tick(0);
    expect(screen.getByTestId('offline-overlay')).toBeTruthy();

    // The app catches and logs this rejection, so the overlay still shows what the first probe
    // reported.
    network.mockRejectedValue(new Error('probe unavailable'));
    await tick(1000);
    expect(screen.getByTestId('offline-overlay')).toBeTruthy();
  });

  test('the overlay follows the last text on the channel and is absent before the first', async () => {
    // A promise that never settles keeps the probe silent, so only the texts sent below can move
    // the overlay.
    network.mockReturnValue(new Promise(() => undefined));
    render(<MyApp />);
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
    act(() => connectionChannel.send('disconnected'));
    expect(screen.getByTestId('offline-overlay')).toBeTruthy();
    act(() => connectionChannel.send('connected'));
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
  });

  test('scaled sizes follow the short side of the layout', () => {
    // The scale is set during render, so it can be read without a tick. 300 units span the short
    // side: 750 / 300 = 2.5 pixels a unit, where the long side would give 1334.
    network.mockReturnValue(new Promise(() => undefined));
    render(<MyApp />);
    // The test renderer's window is 750 × 1334.
    expect(sp(300)).toBe(750);
  });
});

describe('page transitions', () => {
  /** The animation the stack gives the page that holds the view with this test id. */
  function transitionOf(testID: string): unknown {
    // A page covered by another can count as hidden, and the query skips hidden elements by
    // default.
    let node: ReactTestInstance | null = screen.getByTestId(testID, {
      includeHiddenElements: true,
    });
    // Climbs from the view to the nearest ancestor that has the prop; with none, the loop ends on
    // null and the result is undefined.
    while (node && !('stackAnimation' in node.props)) node = node.parent;
    return node?.props.stackAnimation;
  }

  async function open(route: ScreenName) {
    await act(async () => navigationRef.navigate(route as never));
  }

  beforeEach(() => {
    network.mockReturnValue(new Promise(() => undefined));
    render(<MyApp />);
  });

  test.each([
    ['AboutUS', 'about-us'],
    ['PrivacyPolicy', 'privacy-policy'],
    ['ProfileScreen', 'profile-screen'],
    ['AskVeyraHealth', 'ask-screen'],
    ['OssLicensesPage', 'oss-licenses-page'],
  ] as const)('%s slides in from the right over the home screen', async (route, testID) => {
    // Gives the stack a page underneath, so the next one is opened over it.
    await open('HomeScreen');
    await open(route);
    expect(transitionOf(testID)).toBe('slide_from_right');
  });

  test('the login screen the start-up opens keeps the platform transition', async () => {
    await open('LoginScreen');
    // No animation of its own: the stack's default, the platform's standard transition.
    expect(transitionOf('login-screen') ?? 'default').toBe('default');
  });

  test('the login screen a log-out opens slides in from the right', async () => {
    // Goes through the app's own log-out instead of navigating directly: the same login view has
    // to slide here, but not when the start-up opens it.
    await open('HomeScreen');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'More' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log Out' })));
    // Lets timers started by the press run before the YES button is looked up, as the lookup
    // throws when it finds none.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
    expect(transitionOf('login-screen')).toBe('slide_from_right');
  });
});
