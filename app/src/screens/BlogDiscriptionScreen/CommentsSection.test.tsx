/*
 * Checks the full comment list in two ways. The first group renders the screen in a navigation
 * stack and looks at the entries, then at the timed scroll, feeding in by hand the layout and
 * scroll events that the test renderer does not produce. The second group runs useCommentJumps
 * alone with a recording callback, so the arithmetic of the jumps is tested without a list.
 * Refused jumps are read from the mocked console.log, which is cleared before each test.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { useCommentJumps } from './useCommentJumps';
import { setTimeDilation } from '@/services/animationSpeed';
import { commentJson } from '@test/fixtures/commentFixtures';
import { renderPostStack } from '@test/render/postTestStack';

// Clearing forgets the recorded calls but keeps the mock in place, so lines logged by one test
// cannot satisfy another.
beforeEach(() => jest.mocked(console.log).mockClear());

const logged = () => jest.mocked(console.log).mock.calls.map((parts) => parts.join(' '));

// The icons' font loads asynchronously; letting it settle keeps its update inside act.
async function open(count: number) {
  // Numbered from 1, so entry 0 carries "comment 1". The comments go in as route parameters, which
  // makes useAllComments use them instead of fetching.
  const comments = Array.from({ length: count }, (_, i) => commentJson(i + 1));
  renderPostStack('CommentsSection', { kind: 'blog', postId: '1', comments });
  await act(async () => undefined);
}

describe('CommentsSection', () => {
  test('shows every comment flat, in order, with the writer’s initial', async () => {
    await open(3);
    const entries = within(screen.getByTestId('comment-list')).getAllByTestId('comment-entry');
    // The pattern picks the comment's text and not the name, which begins with "writer"; the
    // badge's W comes from that same name.
    expect(entries.map((entry) => within(entry).getByText(/^comment/).props.children)).toEqual([
      'comment 1',
      'comment 2',
      'comment 3',
    ]);
    expect(within(entries[0]).getByText('W')).toBeTruthy();
  });

  describe('a jump to a measured entry', () => {
    const ENTRY_HEIGHT = 50;
    const TOP_PADDING = 8;
    let offsets: number[];

    beforeEach(() => {
      jest.useFakeTimers();
      offsets = [];
      // Records each offset instead of moving the list. The listener in useTimedListScroll calls
      // this for every value of the animation, so offsets holds the whole course of a jump.
      jest
        .spyOn(FlatList.prototype, 'scrollToOffset')
        .mockImplementation(({ offset }) => void offsets.push(offset));
      // The way taken when an entry's place is unknown; as a stub it adds nothing to offsets.
      jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    });

    // The slow-down is shared module state, so the row that sets 2 must not leave it for later
    // tests.
    afterEach(() => {
      setTimeDilation(1);
      jest.useRealTimers();
    });

    test.each([
      [1, 250, 500],
      [2, 500, 1000],
    ])(
      'at a slow-down of %i scrolls at constant speed: half-way after %i ms, there after %i ms',
      async (dilation, halfway, whole) => {
        setTimeDilation(dilation);
        await open(25);
        const list = screen.getByTestId('comment-list');
        fireEvent(list, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
        });
        fireEvent(list, 'contentSizeChange', 390, TOP_PADDING + 25 * ENTRY_HEIGHT);
        // The entry itself has no layout handler, so the event climbs to the wrapping View, whose
        // handler stores the height.
        for (const entry of screen.getAllByTestId('comment-entry')) {
          fireEvent(entry, 'layout', { nativeEvent: { layout: { height: ENTRY_HEIGHT } } });
        }
        // Entry 20 starts at 8 + 20 × 50 = 1008.
        const start = TOP_PADDING + 20 * ENTRY_HEIGHT;
        // The jump position must be at 20 first, since a jump back from 0 is refused.
        fireEvent.press(screen.getByRole('button', { name: 'Next comments' }));
        // With scrollToOffset stubbed the list reports no movement, so this event supplies the
        // 1008 from which the jump back starts.
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: start },
            contentSize: { width: 390, height: TOP_PADDING + 25 * ENTRY_HEIGHT },
            layoutMeasurement: { width: 390, height: 400 },
          },
        });

        fireEvent.press(screen.getByRole('button', { name: 'Previous comments' }));
        await act(() => jest.advanceTimersByTimeAsync(halfway));
        // Half-way between 1008 and 8 is 508. A precision of -1 accepts a difference below 5,
        // which leaves room for where the animation frames fall.
        expect(offsets.at(-1)).toBeCloseTo((start + TOP_PADDING) / 2, -1);
        await act(() => jest.advanceTimersByTimeAsync(whole - halfway));
        expect(offsets.at(-1)).toBe(TOP_PADDING);
      },
    );
  });
});

describe('the jumps of twenty', () => {
  function jumps(count: number) {
    const scrolledTo: number[] = [];
    const { result } = renderHook(() => useCommentJumps(count, (index) => scrolledTo.push(index)));
    // Taking next and previous from the first render is enough, because the position lives in a
    // ref that every call reads afresh.
    return { ...result.current, scrolledTo };
  }

  // A target must be below the count. With 20 comments the last index is 19, so 20 is refused;
  // with 45, the jumps reach 20 and 40, and 60 is refused.
  test.each([
    [0, [], 'cant go + 20'],
    [20, [], 'cant go + 20'],
    [45, [20, 40], 'cant go + 60'],
  ])('with %i comments, three jumps forward scroll to %j', (count, scrolls, line) => {
    const { next, scrolledTo } = jumps(count);
    next();
    next();
    next();
    expect(scrolledTo).toEqual(scrolls);
    expect(logged()).toContain(line);
  });

  test('with 45 comments, jumps back from 40 reach 0, one more stays there, and forward goes on from 0', () => {
    const { next, previous, scrolledTo } = jumps(45);
    next();
    next();
    previous();
    previous();
    previous();
    next();
    expect(scrolledTo).toEqual([20, 40, 20, 0, 20]);
    // Comparing the whole log also shows that the successful jumps wrote nothing.
    expect(logged()).toEqual(['cant go - -20']);
  });

  test.each([0, 20, 45])(
    'with %i comments, a jump back from the start logs it and stays at 0',
    (count) => {
      const { next, previous, scrolledTo } = jumps(count);
      previous();
      next();
      // The refused jump back leaves the position at 0, so the next target is 20, which exists
      // only in the row with 45 comments.
      expect(scrolledTo).toEqual(count > 20 ? [20] : []);
      expect(logged()[0]).toBe('cant go - -20');
    },
  );
});
