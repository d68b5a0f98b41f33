/*
 * Drives the whole Ovulation tab through its buttons and text boxes, from typed input to the
 * result view, the stored preferences, the toasts and the ads. The ads SDK and the date picker are
 * replaced by fakes, and time runs on a fake clock, so async answers arrive only when a test
 * advances it. The preference store and the ads fake are shared by the tests and reset before each
 * one. Within a test the store outlives an unmount, which is how a second visit is simulated.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardController } from 'react-native-keyboard-controller';

import { OvulationCalculator } from './OvulationCalculator';
import { PrefKeys } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';
import { ToastHost } from '@/widgets/ToastHost';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';

// Jest hoists this call above the imports, so the factory fetches the fake itself instead of using
// the imported binding.
jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);

/** What the next date picker yields: a picked day, or nothing when the user cancels it. */
let mockPick: Date | undefined;
// The factory may refer to mockPick only because its name starts with "mock"; it is read at each
// call, so a test can change it between picks.
jest.mock('@/platform/datePicker', () => ({ pickDate: async () => mockPick }));

/**
 * The order here is the order of the arrays that the tests compare with storedResult.
 */
const resultKeys = [
  PrefKeys.isCalculationSet,
  PrefKeys.ovulationResult,
  PrefKeys.ovulationPeriod,
  PrefKeys.fertilePeriod,
];

/**
 * A key that is absent reads as undefined, so four of them mean that nothing is stored.
 */
const storedResult = () => Promise.all(resultKeys.map((key) => preferences.getString(key)));

/** Last period 2024-01-01 with a cycle of 28 days. */
const firstOfJanuary = {
  badge: '15 Jan',
  ovulationPeriod: ' 15 Jan,  16 Jan,  17 Jan, ',
  fertilePeriod: '12 Jan, 13 Jan, 14 Jan, ',
};

/**
 * Advancing by zero milliseconds still runs the timers already due and lets pending promises
 * resolve, with the resulting state updates wrapped in act.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** Shows the tab as the home screen does; the store and the banner set-up have not answered yet. */
function open() {
  render(
    <NavigationContainer>
      <OvulationCalculator />
      <ToastHost />
    </NavigationContainer>,
  );
}

async function visit() {
  open();
  await settle();
}

/**
 * The answer must be in place before the press, because the picker mock returns whatever mockPick
 * holds when it is called.
 */
async function pickLastPeriod(day: Date | undefined) {
  mockPick = day;
  fireEvent.press(screen.getByRole('button', { name: 'Last period date' }));
  await settle();
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Months count from 0, so this picks 1 January 2024, at noon. Empty texts are allowed, which lets
 * the tests leave a question unanswered.
 */
async function fillIn(cycleLength: string, periodLength: string) {
  type('Cycle length', cycleLength);
  type('Period length', periodLength);
  await pickLastPeriod(new Date(2024, 0, 1, 12));
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * The two views are told apart by the heading in their title bar.
 */
const isForm = () => screen.queryByRole('heading', { name: 'Ovulation Calculator' }) !== null;
const isResultView = () => screen.queryByRole('heading', { name: 'Ovulation Date' }) !== null;

function expectResultView({ badge, ovulationPeriod, fertilePeriod } = firstOfJanuary) {
  expect(isResultView()).toBe(true);
  expect(screen.getByText(badge)).toBeTruthy();
  expect(screen.getByText(ovulationPeriod)).toBeTruthy();
  expect(screen.getByText(fertilePeriod)).toBeTruthy();
  // The form stays mounted under the result, so the banner is not found here because it is hidden,
  // not because it is gone.
  expect(screen.queryByTestId('banner-box')).toBeNull();
}

/**
 * jest.mocked only changes the type, so console.log must already be a mock when this runs.
 */
const logged = () => jest.mocked(console.log).mock.calls;

beforeEach(() => {
  // This is 10 March 2026, thirty seconds before midnight: one minute ahead is 00:00:30 on 11
  // March, so a start date taken from the current minute would show the wrong day.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 23, 59, 30) });
  fakeAdsSdk.reset();
  preferences.clear();
  // Both ad ids have to be stored before the first render of a test, since the set-up reads them
  // from the store.
  preferences.setString(PrefKeys.ovulationBanner, 'ov-banner');
  preferences.setString(PrefKeys.ovulationInterstitial, 'ov-inter');
});

afterEach(() => {
  // Lets every toast run out, so none is left waiting on a fake timer for the next test.
  act(() => jest.advanceTimersByTime(60_000));
  // Real timers come back last; the toasts above were scheduled on the fake clock and can only run
  // out there.
  jest.useRealTimers();
});

// The box is hidden from screen readers: the button over it says its date.
const hidden = { includeHiddenElements: true };

// `selectDate` remembers the last date picked for the whole run, so this comes before any pick.
describe('the date box', () => {
  test('starts a minute ahead, keeps its text when the first picker is cancelled, then shows each pick', async () => {
    await visit();
    expect(screen.getByDisplayValue('2026-03-11', hidden)).toBeTruthy();
    expect(screen.getByPlaceholderText('2026-03-11', hidden)).toBeTruthy();

    await pickLastPeriod(undefined);
    expect(screen.getByDisplayValue('2026-03-11', hidden)).toBeTruthy();

    await pickLastPeriod(new Date(2024, 0, 1, 12));
    expect(screen.getByDisplayValue('2024-01-01', hidden)).toBeTruthy();

    // A later cancel gives back the day picked last in the app.
    await pickLastPeriod(new Date(2024, 4, 2, 12));
    await pickLastPeriod(undefined);
    expect(screen.getByDisplayValue('2024-05-02', hidden)).toBeTruthy();
    // Picks change the value of the box alone; the placeholder keeps the starting date.
    expect(screen.getByPlaceholderText('2026-03-11', hidden)).toBeTruthy();
  });
});

describe('the form', () => {
  test('draws the banner box only once the banner set-up has finished', async () => {
    // Uses open instead of visit to catch the moment before the set-up has answered.
    open();
    expect(isForm()).toBe(true);
    expect(screen.queryByTestId('banner-box')).toBeNull();
    await settle();
    expect(screen.getByTestId('standard-banner')).toHaveTextContent('ov-banner');
  });

  test.each([
    ['an empty cycle length', 'Fill-Up the details', '', '5'],
    ['an empty period length', 'Fill-Up the details', '28', ''],
    [
      'a cycle length with a decimal point',
      'ERROR : The cycle length is not a whole number: "28.5"',
      '28.5',
      '5',
    ],
    [
      'a cycle length in letters',
      'ERROR : The cycle length is not a whole number: "abc"',
      'abc',
      '5',
    ],
  ])('%s shows %j and changes neither the view nor the store', async (_, toast, cycle, period) => {
    await visit();
    // With an interstitial loaded and ready, the final check proves that none was asked to show,
    // not merely that none was available.
    fakeAdsSdk.interstitials[0].serve();
    await fillIn(cycle, period);

    await press('Calculate');
    expect(screen.getByText(toast)).toBeTruthy();
    // The same two seconds after which a successful calculation shows its ad.
    await act(() => jest.advanceTimersByTimeAsync(2000));

    expect(isForm()).toBe(true);
    expect(screen.getByLabelText('Cycle length')).toHaveDisplayValue(cycle);
    expect(screen.getByLabelText('Period length')).toHaveDisplayValue(period);
    expect(await storedResult()).toEqual([undefined, undefined, undefined, undefined]);
    expect(fakeAdsSdk.shownInterstitials()).toHaveLength(0);
  });

  test('a failed calculation is logged under "ERROR AT Calculate"', async () => {
    await visit();
    await fillIn('28 days', '5');
    await press('Calculate');
    // The label and the description are two separate arguments of one log call.
    expect(logged()).toContainEqual([
      'ERROR AT Calculate',
      'The cycle length is not a whole number: "28 days"',
    ]);
  });
});

describe('a calculation', () => {
  test('shows the result view, stores the result and shows the interstitial two seconds later', async () => {
    await visit();
    fakeAdsSdk.interstitials[0].serve();
    // The spaces around 28 are trimmed by the calculation, so the result is that of a plain 28: 1
    // January plus 28 - 14 = 14 days gives 15 January.
    await fillIn(' 28 ', '5');

    await press('Calculate');

    expectResultView();
    // The flag reads back as text, and the date is stored as local midnight, in the format the
    // calculator must parse on the next visit.
    expect(await storedResult()).toEqual([
      'true',
      '2024-01-15 00:00:00.000',
      firstOfJanuary.ovulationPeriod,
      firstOfJanuary.fertilePeriod,
    ]);
    expect(fakeAdsSdk.shownInterstitials()).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(fakeAdsSdk.shownInterstitials()).toHaveLength(1);
  });

  // The last column is the number of expected dismiss calls, and it also tells which view must be
  // showing.
  test.each([
    ['the result replaces the form', '28', 1],
    ['the form stays, asking for the missing length', '', 0],
  ])('the keyboard closes only when %s', async (_, cycle, closes) => {
    // Calls recorded by earlier tests would otherwise be counted here.
    jest.mocked(KeyboardController.dismiss).mockClear();
    await visit();
    await fillIn(cycle, '5');
    await press('Calculate');
    expect(isResultView()).toBe(closes === 1);
    expect(KeyboardController.dismiss).toHaveBeenCalledTimes(closes);
  });

  test('start over clears the store and brings back the form with the typed texts', async () => {
    await visit();
    await fillIn('28', '5');
    await press('Calculate');

    await press('Start over');

    expect(isForm()).toBe(true);
    expect(screen.getByDisplayValue('28', hidden)).toBeTruthy();
    expect(screen.getByDisplayValue('5', hidden)).toBeTruthy();
    expect(screen.getByDisplayValue('2024-01-01', hidden)).toBeTruthy();
    expect(screen.getByTestId('banner-box')).toBeTruthy();
    expect(await storedResult()).toEqual([undefined, undefined, undefined, undefined]);

    // Calculating again without typing shows that the kept texts are still the live input and not
    // just left on display.
    await press('Calculate');
    expectResultView();
    await press('Start over');
    // The one banner view of the visit came back each time: no second ad was asked for.
    expect(screen.getByTestId('standard-banner')).toHaveTextContent('ov-banner');
    expect(fakeAdsSdk.bannerViews).toEqual(['ov-banner']);
  });
});

describe('a new visit', () => {
  test('opens on the form and switches to the stored result once the store has answered', async () => {
    await visit();
    await fillIn('28', '5');
    await press('Calculate');
    // Unmounting drops the component's state but leaves the store, so whatever the next visit
    // shows as a result must come from there.
    screen.unmount();

    open();
    expect(isForm()).toBe(true);
    await settle();

    expectResultView();
  });

  test('after start over shows the form with empty length boxes', async () => {
    await visit();
    await fillIn('28', '5');
    await press('Calculate');
    await press('Start over');
    screen.unmount();

    await visit();

    expect(isForm()).toBe(true);
    // The typed texts are not part of the stored result, so a fresh mount has nothing to refill
    // the boxes with.
    expect(screen.getByLabelText('Cycle length')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Period length')).toHaveDisplayValue('');
  });

  // The values are written straight into the store, so no calculation runs; the badge is formatted
  // from the stored date, while the two periods appear as saved.
  test('shows a stored result with the texts as they were stored', async () => {
    preferences.setBool(PrefKeys.isCalculationSet, true);
    preferences.setString(PrefKeys.ovulationResult, '2024-02-29 00:00:00.000');
    preferences.setString(PrefKeys.ovulationPeriod, ' 29 Feb,  01 Mar,  02 Mar, ');
    preferences.setString(PrefKeys.fertilePeriod, '26 Feb, 27 Feb, 28 Feb, ');

    await visit();

    expectResultView({
      badge: '29 Feb',
      ovulationPeriod: ' 29 Feb,  01 Mar,  02 Mar, ',
      fertilePeriod: '26 Feb, 27 Feb, 28 Feb, ',
    });
  });
});
