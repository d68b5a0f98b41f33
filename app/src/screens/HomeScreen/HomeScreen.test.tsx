/*
 * Tests the home screen as a whole: which tab view each button shows, what is sent at start, and
 * what the back action does. The tab views, the ads, the back action and the app's exit are
 * replaced by fakes, while the bar, the selection and the navigation stack are the real ones. Each
 * test first renders the stack, then taps or presses back and lets the screen settle before it
 * checks. The recorded request bodies, ads and exit calls are shared between tests, so they are
 * emptied before each one.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeScreen } from './HomeScreen';
import { exitApp } from '@/platform/exitApp';
import { PrefKeys } from '@/services/constants';
import { preferences } from '@/services/preferences';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';
import { pressBack } from '@test/fakes/fakeBackAction';
import { backAction, settle, setUpDialogTests } from '@test/render/dialogHarness';
import { renderHomeStack } from '@test/render/homeTestStack';

// Jest moves these mock calls above the imports, so a factory cannot rely on an imported name and
// loads its fake with requireActual instead.
jest.mock('@/platform/backAction', () => jest.requireActual('@test/fakes/fakeBackAction'));
jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);
jest.mock('@/platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('./components/diet_chart/DietScreen', () => ({
  DietScreen: jest.requireActual('@test/fakes/fakeTabView').fakeTabView('DietScreen'),
}));
jest.mock('./components/blog/Blog', () => ({
  Blog: jest.requireActual('@test/fakes/fakeTabView').fakeTabView('Blog'),
}));
jest.mock('./components/success_story/SuccessStory', () => ({
  SuccessStory: jest.requireActual('@test/fakes/fakeTabView').fakeTabView('SuccessStory'),
}));
jest.mock('./components/more_section/MoreSection', () => ({
  MoreSection: jest.requireActual('@test/fakes/fakeTabView').fakeTabView('MoreSection'),
}));
jest.mock('./components/ovulation_calculator/OvulationCalculator', () => ({
  OvulationCalculator: jest
    .requireActual('@test/fakes/fakeTabView')
    .fakeTabView('OvulationCalculator'),
}));

setUpDialogTests();

const posted: string[] = [];

beforeEach(() => {
  fakeAdsSdk.reset();
  jest.mocked(exitApp).mockClear();
  posted.length = 0;
  // Any request succeeds with an empty JSON array, whatever its address. A request without a body
  // would be recorded as the text "undefined".
  globalThis.fetch = jest.fn(async (_address: RequestInfo | URL, init?: RequestInit) => {
    posted.push(String(init?.body));
    return { status: 200, headers: new Headers(), text: async () => '[]' } as Response;
  });
});

/**
 * Text of the fake tab view on show: the view's name, then " #" and a part that tells one instance
 * from another. Comparing the whole text shows whether a view was kept or built again.
 */
const tabView = () => screen.getByTestId('tab-view').props.children as string;
const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Gives a list rather than the first match, so a test also fails when two buttons are highlighted
 * at once.
 */
const selectedTabs = () =>
  screen.getAllByRole('tab', { selected: true }).map((button) => button.props.accessibilityLabel);

async function showHome() {
  const stack = renderHomeStack(HomeScreen);
  // The first render has no tab view, because the screen's deferred index starts as null; act lets
  // the later render finish. Just the timers already waiting are run, so a timer that sets itself
  // again cannot keep this going forever.
  await act(() => jest.runOnlyPendingTimersAsync());
  return stack;
}

async function tapTab(label: string) {
  await settle(() => fireEvent.press(tab(label)));
}

describe('HomeScreen tabs', () => {
  test('the bar runs Ovulation to More, and the first view is the diet chart', async () => {
    await showHome();
    expect(screen.getAllByRole('tab').map((button) => button.props.accessibilityLabel)).toEqual([
      'Ovulation',
      'Diet Chart',
      'Veyra Tips',
      'Success Story',
      'More',
    ]);
    expect(selectedTabs()).toEqual(['Diet Chart']);
    expect(tabView()).toMatch(/^DietScreen #/);
  });

  test.each([
    ['Ovulation', 'OvulationCalculator'],
    ['Diet Chart', 'DietScreen'],
    ['Veyra Tips', 'Blog'],
    ['Success Story', 'SuccessStory'],
    ['More', 'MoreSection'],
  ])('"%s" shows %s and is the one highlighted button', async (label, view) => {
    await showHome();
    // Moves off the opening tab first. Without this the "Diet Chart" row would pass with no change
    // of tab, since that tab is shown from the start.
    await tapTab('More');
    await tapTab(label);
    expect(tabView()).toMatch(new RegExp(`^${view} #`));
    expect(selectedTabs()).toEqual([label]);
  });

  test('leaving a tab and coming back creates it anew; a tap on the shown tab keeps it', async () => {
    await showHome();
    await tapTab('Veyra Tips');
    const first = tabView();
    await tapTab('Veyra Tips');
    // Tapping the shown tab leaves the index, and with it the Fragment's key, unchanged, so React
    // keeps the view. Going to "More" and back changes the key twice and builds a new one.
    expect(tabView()).toBe(first);
    await tapTab('More');
    await tapTab('Veyra Tips');
    expect(tabView()).not.toBe(first);
    expect(tabView()).toMatch(/^Blog #/);
  });

  test('"Ovulation" carries the solid baby glyph; the selected button is dark pink, the others accent', async () => {
    await showHome();
    // An icon font draws its glyph as a text character, so the icon can be found by its code point
    // like any other text.
    const baby = screen.getByText(String.fromCodePoint(0xf77c));
    expect(baby).toHaveStyle({ color: '#FF4766' });
    await tapTab('Ovulation');
    expect(screen.getByText(String.fromCodePoint(0xf77c))).toHaveStyle({ color: '#C2185B' });
    expect(screen.getByText('Ovulation')).toHaveStyle({ color: '#C2185B' });
    expect(screen.getByText('Diet Chart')).toHaveStyle({ color: '#FF4766' });
  });
});

describe('HomeScreen start', () => {
  test('sends the "open" report, which turns its flag off, and requests one app-open ad', async () => {
    // The flag has to be "1" before the screen is rendered, as the report is sent at start.
    preferences.setString(PrefKeys.appOpenFlag, '1');
    await showHome();
    // The change of tab shows that neither the report nor the ad request is repeated: both lists
    // below must still hold a single entry.
    await tapTab('More');
    expect(posted).toEqual(['slug=veyrahealth&type=open']);
    expect(await preferences.getString(PrefKeys.appOpenFlag)).toBe('0');
    expect(fakeAdsSdk.appOpenAds.map((ad) => ad.unitId)).toEqual([
      'ca-app-pub-3940256099942544/9257395921',
    ]);
  });
});

describe('HomeScreen back action', () => {
  const exitDialog = () => screen.queryByText('Sure you want to exit he App?');

  test('asks "Exit?"; "NO" keeps the same tab with its content', async () => {
    await showHome();
    await tapTab('Success Story');
    const shown = tabView();
    await backAction();
    expect(screen.getByRole('header', { name: 'Exit?' })).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'NO' })));
    expect(exitDialog()).toBeNull();
    expect(tabView()).toBe(shown);
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The answers are functions because the "YES" button can be looked up only once the dialog is
  // open.
  test.each([
    ['YES', () => fireEvent.press(screen.getByRole('button', { name: 'YES' }))],
    ['the back action again', pressBack],
  ])('%s leaves the app', async (_answer, answer) => {
    await showHome();
    await backAction();
    await settle(answer);
    expect(exitDialog()).toBeNull();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('a screen pushed on top keeps the back action to itself: no dialog', async () => {
    const { navigation } = await showHome();
    await settle(() => navigation.dispatch(StackActions.push('AboutUS')));
    expect(pressBack()).toBe(false);
    expect(exitDialog()).toBeNull();
  });

  test('"YES" on a home screen above an earlier one uncovers the earlier one', async () => {
    const { navigation, routeNames } = await showHome();
    // A push adds a route even when its name is already on the stack, which gives the two home
    // screens this test needs.
    await settle(() => navigation.dispatch(StackActions.push('HomeScreen')));
    expect(routeNames()).toEqual(['HomeScreen', 'HomeScreen']);
    await backAction();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'YES' })));
    // With a home screen below, "YES" takes the top one off, from two routes to one, and the app
    // stays open. The app is left when the home screen is alone, as in the tests above.
    expect(routeNames()).toEqual(['HomeScreen']);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
