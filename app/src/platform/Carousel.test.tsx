import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel } from './Carousel';
import { setTimeDilation } from '@/services/animationSpeed';

const mockMoveStarts: number[] = [];

interface KitProps {
  autoplay: boolean;
  autoplayInterval: number;
  animation: { duration: number };
}

// As the kit plays: once told to, it waits its interval, moves, and starts the next wait only
// when the move is over.
jest.mock('react-native-reanimated-carousel', () => ({
  Carousel: function FakeKitCarousel({ autoplay, autoplayInterval, animation }: KitProps) {
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      if (!autoplay) return;
      let timer: ReturnType<typeof setTimeout>;
      const play = () => {
        timer = setTimeout(() => {
          mockMoveStarts.push(Date.now());
          timer = setTimeout(play, animation.duration);
        }, autoplayInterval);
      };
      play();
      return () => clearTimeout(timer);
    }, [autoplay, autoplayInterval, animation.duration]);
    return null;
  },
}));

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  mockMoveStarts.length = 0;
});

afterEach(() => {
  setTimeDilation(1);
  jest.useRealTimers();
});

describe('an auto-playing carousel', () => {
  test.each([
    ['at normal speed', 1],
    ['with animations slowed to half speed', 2],
  ])('starts a move every interval %s', (_name, dilation) => {
    setTimeDilation(dilation);
    render(
      <Carousel
        data={['a', 'b', 'c']}
        width={390}
        height={300}
        intervalMs={4000}
        transitionMs={800}
        enlargeFactor={0.3}
        keyExtractor={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
      />,
    );
    // A tenth of a second at a time, so what the carousel redraws on takes effect on the way.
    for (let elapsed = 0; elapsed < 12_000; elapsed += 100) {
      act(() => jest.advanceTimersByTime(100));
    }
    expect(mockMoveStarts).toEqual([4000, 8000, 12_000]);
  });
});
