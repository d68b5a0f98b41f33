/*
 * Drives the diet chart screen from request to rendered list against a fake content server, with
 * the ads, carousel, sheet, gesture root and date picker replaced. A test sets the server's
 * answers, calls `open` to mount the screen and wait out the first load, then may call `pick` to
 * answer the date picker. Checks read the screen, the requests the server received and the stored
 * `dietChart` text. The setup before a test restores two slides, five meals and the morning of 5
 * January 2026, so a test states just what differs from that.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DietScreen } from './DietScreen';
import type { DatePickerOptions } from '@/platform/datePicker.types';
import { preferences } from '@/services/preferences';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';
import { FakeContentServer } from '@test/fakes/FakeContentServer';

// Jest moves these calls above the imports, so the factories fetch their fakes through
// `requireActual` rather than through imported names.
jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);
jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);
jest.mock(
  '@/platform/Carousel',
  () => jest.requireActual('@test/fakes/fakeDietKits').fakeCarouselKit,
);
jest.mock(
  '@/platform/BottomSheet',
  () => jest.requireActual('@test/fakes/fakeDietKits').fakeBottomSheetKit,
);
jest.mock(
  '@/platform/GestureRoot',
  () => jest.requireActual('@test/fakes/fakeDietKits').fakeGestureRootKit,
);

/** The picker as the user drives it: each opening waits for `answer`, with a day or, to cancel, none. */
const mockPicker = {
  openings: [] as DatePickerOptions[],
  answer: undefined as ((date: Date | undefined) => void) | undefined,
  // The promise stays pending until a test calls `answer`, and a new opening replaces the resolver
  // of the one before.
  open(options: DatePickerOptions) {
    this.openings.push(options);
    return new Promise<Date | undefined>((resolve) => (this.answer = resolve));
  },
};
// `mockPicker` is looked up when the picker is called, not when the factory runs, because the
// factory can run before that constant is set. The `mock` prefix is what lets Jest's hoisting
// accept a name from outside the factory.
jest.mock('@/platform/datePicker', () => ({
  pickDate: (options: DatePickerOptions) => mockPicker.open(options),
}));

const server = FakeContentServer.forEachTest();

const slide = (id: string) => ({ id, pic: `http://pictures.example/${id}.jpg` });
/**
 * The description carries tags so that a test can tell plain text from rendered markup. The time
 * reads properly for one-digit numbers: `meal(1)` gives 01:00 AM.
 */
const meal = (n: number) => ({
  id: String(n),
  diet_title: 'Fertility week, day 1',
  title: `Meal ${n}`,
  time: `0${n}:00 AM`,
  description: `<b>eat</b> ${n}`,
});
const meals = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, n) => meal(n + 1)));
const slides = JSON.stringify([slide('s1'), slide('s2')]);

// `decodingErrorLogged` searches the recorded log calls, so those of an earlier test have to go
// first.
beforeEach(() => {
  jest.mocked(console.log).mockClear();
  // Only the clock's date is faked: the answers come over real sockets, on real timers.
  jest.useFakeTimers({
    now: new Date(2026, 0, 5, 10, 30),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // An empty store matters to the tests that expect no stored plan after a failed first load.
  preferences.clear();
  fakeAdsSdk.reset();
  server.answer('ImageSlider.php', slides);
  server.answer('DietChart_new.php', meals(5));
  mockPicker.openings = [];
});

afterEach(() => jest.useRealTimers());

const slug = ['slug', 'veyrahealth'];
const sliderRequest = ['ImageSlider.php', [slug]];
/**
 * The order of the fields is part of the expectation, since `sent` lists them as they arrived: the
 * slug first, then the date.
 */
const planRequest = (day: string) => ['DietChart_new.php', [slug, ['selected_diet_date', day]]];
/** Each request as the server received it: the endpoint and its form fields in their order. */
const sent = () => server.requests.map(({ endpoint, fields }) => [endpoint, fields]);
/**
 * An empty async `act` lets promises that are already resolved run on and their state updates
 * render.
 */
const settle = () => act(async () => undefined);
const spinner = () => screen.queryByTestId('loading-card');
/**
 * The fetch ends loading after it has handed over both lists, so once the spinner is gone the
 * pictures and the plan are in place.
 */
const loaded = () => waitFor(() => expect(spinner()).not.toBeOnTheScreen());
const decodingErrorLogged = () =>
  jest.mocked(console.log).mock.calls.some(([line]) => line === 'Answer could not be decoded');
/**
 * Reads the pictures in tree order through both carousels, so slides s1 and s2 come back as s1,
 * s2, s1, s2.
 */
const slidePictures = () =>
  screen.queryAllByTestId('cached-image').map((image) => image.props.source[0].uri);

/**
 * The spinner is checked before anything is awaited, because loading is already true in the first
 * render. Without that check, `loaded` would also pass on a screen that had never shown one.
 */
async function open() {
  render(
    <NavigationContainer>
      <DietScreen />
    </NavigationContainer>,
  );
  expect(spinner()).toBeOnTheScreen();
  await loaded();
}

/** Picks a day, or with none cancels; a picked day's lists are left to come. */
async function pick(date: Date | undefined) {
  // The press has to settle before the answer is given, because `answer` is set when the picker
  // opens.
  fireEvent.press(screen.getByRole('button', { name: 'Pick a day' }));
  await settle();
  await act(async () => mockPicker.answer?.(date));
}

describe('DietScreen', () => {
  test('opens on today: spinner, then both carousels, the banner box, the heading, date and five meals', async () => {
    await open();
    // Exactly two requests, in this order: the plan is asked for after the slider's answer is in.
    expect(sent()).toEqual([sliderRequest, planRequest('2026-01-05')]);
    expect(screen.getByTestId('banner-box')).toBeOnTheScreen();
    expect(slidePictures()).toEqual([
      'http://pictures.example/s1.jpg',
      'http://pictures.example/s2.jpg',
      'http://pictures.example/s1.jpg',
      'http://pictures.example/s2.jpg',
    ]);
    expect(screen.getByText('Fertility week, day 1')).toBeOnTheScreen();
    expect(screen.getByTestId('diet-date')).toHaveTextContent('05 Jan');
    expect(screen.getAllByTestId('meal-card')).toHaveLength(5);
    expect(screen.getByText('Meal 1')).toBeOnTheScreen();
    expect(screen.getByText('01:00 AM')).toBeOnTheScreen();
    // Server text is shown as text, never as markup.
    expect(screen.getByText('<b>eat</b> 1')).toBeOnTheScreen();
    // The stored text is the server's answer as it came, not the decoded list written out again.
    expect(await preferences.getString('dietChart')).toBe(meals(5));
  });

  // An undefined answer stands for status 503. A blank answer counts as undecodable while "[]" and
  // the server error do not, and in each row the plan still loads after the slider.
  test.each([
    { label: '"[]"', answer: '[]', slidesEach: 0, decodingError: false },
    { label: 'empty', answer: '', slidesEach: 0, decodingError: true },
    { label: 'a list', answer: slides, slidesEach: 2, decodingError: false },
    { label: 'a malformed list', answer: '[{"id": "s1"}]', slidesEach: 0, decodingError: true },
    { label: 'a server error', answer: undefined, slidesEach: 0, decodingError: false },
  ])(
    'a first slider answer of $label gives $slidesEach slides each, then the plan',
    async (row) => {
      if (row.answer === undefined) server.answer('ImageSlider.php', '{"error":"busy"}', 503);
      else server.answer('ImageSlider.php', row.answer);
      await open();
      // Two carousels draw the same list, so two slides each make four in the tree.
      expect(screen.queryAllByTestId('slide')).toHaveLength(row.slidesEach * 2);
      expect(screen.getAllByTestId('meal-card')).toHaveLength(5);
      expect(decodingErrorLogged()).toBe(row.decodingError);
    },
  );

  // A null time spoils the whole entry's decoding, so that row ends like text that is not JSON.
  // "[]" shows the same notice but logs no decoding error, and none of these answers is stored.
  test.each([
    ['"[]"', '[]', false],
    ['empty', '', true],
    ['a malformed list', JSON.stringify([{ ...meal(1), time: null }]), true],
    ['not JSON', '<html>error</html>', true],
  ])(
    'a first plan answer of %s shows "No Diet Today !!" without heading or date',
    async (_, answer, decodingError) => {
      server.answer('DietChart_new.php', answer);
      await open();
      expect(screen.getByText('No Diet Today !!')).toBeOnTheScreen();
      expect(screen.queryByTestId('diet-date')).not.toBeOnTheScreen();
      expect(screen.queryAllByTestId('meal-card')).toHaveLength(0);
      expect(await preferences.getString('dietChart')).toBeUndefined();
      expect(decodingErrorLogged()).toBe(decodingError);
    },
  );

  test('a plan of more than five entries shows the first five, and of fewer, those there are', async () => {
    server.answer('DietChart_new.php', meals(7));
    await open();
    expect(screen.getAllByTestId('meal-card')).toHaveLength(5);
    expect(screen.queryByText('Meal 6')).not.toBeOnTheScreen();
    // Unmounting ends the first visit, so the second `open` starts with a fresh hook and its own
    // first fetch.
    screen.unmount();

    server.answer('DietChart_new.php', meals(3));
    await open();
    expect(screen.getAllByTestId('meal-card')).toHaveLength(3);
  });

  // The request takes the date at the moment of opening, while the shown date starts a minute
  // later: 23:59:30 on 5 January becomes 00:00:30 on 6 January.
  test('opened in the last minute of a day, it asks for that day but shows the next', async () => {
    jest.setSystemTime(new Date(2026, 0, 5, 23, 59, 30));
    await open();
    expect(sent()[1]).toEqual(planRequest('2026-01-05'));
    expect(screen.getByTestId('diet-date')).toHaveTextContent('06 Jan');
  });

  test('the picker opens on the selected date, from 1 January 1900 to 3,000 days ahead', async () => {
    await open();
    await pick(undefined);
    // The initial value keeps its time of day, 10:31, because no day has been picked yet. The
    // maximum adds 3,000 × 86,400,000 ms = 259,200,000,000 ms to the time of opening.
    expect(mockPicker.openings[0]).toEqual({
      initial: new Date(2026, 0, 5, 10, 31),
      minimum: new Date(1900, 0, 1),
      maximum: new Date(new Date(2026, 0, 5, 10, 30).getTime() + 259_200_000_000),
    });
  });

  describe('picking a day', () => {
    test('cancelling changes nothing and sends nothing', async () => {
      await open();
      await pick(undefined);
      expect(spinner()).not.toBeOnTheScreen();
      expect(screen.getByTestId('diet-date')).toHaveTextContent('05 Jan');
      // A request of the cancelled pick would come before those of the day picked after it.
      await pick(new Date(2026, 0, 9, 10, 31));
      await loaded();
      // The first two requests belong to the opening, so the slice leaves those caused by picking.
      expect(sent().slice(2)).toEqual([sliderRequest, planRequest('2026-01-09')]);
    });

    // The selected date starts at 10:31, while a picked day is cut to midnight. The two differ
    // even on the same day, so the first pick of today counts as a change.
    test('today, as the first pick of a visit, fetches again', async () => {
      await open();
      await pick(new Date(2026, 0, 5, 10, 31));
      await loaded();
      expect(sent().slice(2)).toEqual([sliderRequest, planRequest('2026-01-05')]);
    });

    test('another day shows the spinner, then both lists fetched again for that day', async () => {
      await open();
      // Holding both endpoints freezes the load between its steps, so the spinner and the order of
      // requests can be checked at each one.
      const releaseSlider = server.hold('ImageSlider.php');
      const releasePlan = server.hold('DietChart_new.php');
      await pick(new Date(2026, 0, 9, 10, 31));
      expect(spinner()).toBeOnTheScreen();
      // The count of 2 includes the request made on opening, so this waits for the one made by the
      // pick.
      await act(() => server.received('ImageSlider.php', 2));
      // The plan is asked for only once the slider has answered.
      expect(sent().slice(2)).toEqual([sliderRequest]);

      // Set while the request is held, this is the answer it gets on release: one slide in each
      // carousel, two in all, instead of four.
      server.answer('ImageSlider.php', JSON.stringify([slide('s9')]));
      releaseSlider();
      await act(() => server.received('DietChart_new.php', 2));
      expect(spinner()).toBeOnTheScreen();
      server.answer('DietChart_new.php', JSON.stringify([{ ...meal(1), diet_title: 'Day 5' }]));
      releasePlan();
      await loaded();

      expect(sent()[3]).toEqual(planRequest('2026-01-09'));
      expect(screen.getAllByTestId('slide')).toHaveLength(2);
      expect(screen.getByText('Day 5')).toBeOnTheScreen();
      expect(screen.getByTestId('diet-date')).toHaveTextContent('09 Jan');
    });

    test('keeps one banner view, and one ad, for the visit, out of sight while a day loads', async () => {
      // Stored before the screen opens, because the setup has emptied the store and the banner is
      // expected from the first load.
      preferences.setString('DIETBANNER', 'diet-banner');
      await open();
      expect(screen.getByTestId('standard-banner')).toHaveTextContent('diet-banner');
      const releaseSlider = server.hold('ImageSlider.php');
      await pick(new Date(2026, 0, 9, 10, 31));
      // The query finds no banner box during the load, yet the list of banner views at the end
      // still has a single entry. That rules out a box removed and built again for each day.
      expect(screen.queryByTestId('banner-box')).not.toBeOnTheScreen();
      server.answer('DietChart_new.php', meals(2));
      releaseSlider();
      await loaded();
      await pick(new Date(2026, 0, 12, 10, 31));
      await loaded();
      expect(screen.getByTestId('standard-banner')).toHaveTextContent('diet-banner');
      expect(fakeAdsSdk.bannerViews).toEqual(['diet-banner']);
    });

    // 10:31 and 00:00 on 9 January both become midnight of that day, so the second pick equals the
    // selected date and returns early.
    test('the day picked last, picked again, sends nothing', async () => {
      await open();
      await pick(new Date(2026, 0, 9, 10, 31));
      await loaded();
      await pick(new Date(2026, 0, 9, 0, 0));
      expect(mockPicker.openings[1].initial).toEqual(new Date(2026, 0, 9));
      expect(spinner()).not.toBeOnTheScreen();
      // A request of the second pick would come before those of the day picked after it.
      await pick(new Date(2026, 0, 12, 10, 31));
      await loaded();
      // Two requests from the opening and two from the first pick are skipped, which leaves those
      // for 12 January.
      expect(sent().slice(4)).toEqual([sliderRequest, planRequest('2026-01-12')]);
    });

    // The last row has a good slider answer beside an empty plan, which shows that the two lists
    // are filled independently.
    test.each([
      { slider: '[]', plan: '[]', slidesEach: 0 },
      { slider: '', plan: '', slidesEach: 0 },
      { slider: '[{"id": "s1"}]', plan: '[{"id": "1"}]', slidesEach: 0 },
      { slider: 'Bad gateway', plan: 'Bad gateway', slidesEach: 0 },
      { slider: JSON.stringify([slide('s9')]), plan: '[]', slidesEach: 1 },
    ])(
      'answers $slider and $plan for the new day show "No Diet Today !!", never the last day\'s meals',
      async (row) => {
        await open();
        // Kept from the first load for comparison: an empty or unreadable plan clears the screen
        // but leaves the last good plan in the store.
        const storedPlan = await preferences.getString('dietChart');
        server.answer('ImageSlider.php', row.slider);
        server.answer('DietChart_new.php', row.plan);
        await pick(new Date(2026, 0, 9, 10, 31));
        await loaded();
        expect(screen.queryAllByTestId('slide')).toHaveLength(row.slidesEach * 2);
        expect(screen.getByText('No Diet Today !!')).toBeOnTheScreen();
        expect(screen.queryAllByTestId('meal-card')).toHaveLength(0);
        expect(screen.queryByText('Meal 1')).not.toBeOnTheScreen();
        expect(await preferences.getString('dietChart')).toBe(storedPlan);
      },
    );
  });
});
