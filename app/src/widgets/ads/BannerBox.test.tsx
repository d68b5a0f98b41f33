/*
 * Renders a small screen that joins useBannerAdd to BannerBox and checks the box's size, its
 * content and how it copes with a broken banner view. A test stores a unit id under the
 * placement's key, mounts the screen through show and reads the box back by its test id. The
 * stored preferences and the fake SDK are shared state, so both are cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { adPlacements, type AdPlacement } from './adPlacements';
import { BannerBox } from './BannerBox';
import { useBannerAdd } from './useBannerAdd';
import { preferences } from '@/services/preferences';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';

// The factory requires the fake itself because jest moves this call above the imports, where the
// imported fakeAdsSdk is not yet available.
jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);

function Screen({ placement }: { placement: AdPlacement }) {
  const ads = useBannerAdd(placement);
  // The height of 1 is deliberately wrong: BannerBox puts its own width and height after the
  // caller's style, so the size checks would fail if that order were swapped.
  return (
    <>
      <BannerBox ads={ads} style={{ position: 'absolute', bottom: 0, height: 1 }} />
      <Text>content</Text>
    </>
  );
}

async function show(placement: AdPlacement) {
  render(<Screen placement={placement} />);
  await act(async () => undefined);
  return screen.getByTestId('banner-box');
}

function boxSize(box: ReturnType<typeof screen.getByTestId>) {
  const { width, height } = StyleSheet.flatten(box.props.style);
  return { width, height };
}

const { width, height } = Dimensions.get('window');

beforeEach(() => {
  jest.mocked(console.log).mockClear();
  fakeAdsSdk.reset();
  preferences.clear();
});

describe('BannerBox', () => {
  test.each([
    ['ovulation', 'OVBANNER', 0.08],
    ['diet', 'DIETBANNER', 0.06],
    ['blog', 'BLOGBANNER', 0.08],
    ['story', 'STORYBANNER', 0.08],
    ['ask', 'ASKBANNER', 0.08],
  ] as const)(
    'the %s box is the full width and its share of the height, with or without a banner',
    async (name, key, share) => {
      const box = await show(adPlacements[name]);
      expect(boxSize(box)).toEqual({ width, height: height * share });
      expect(box).toBeEmptyElement();
      // The hook reads the store once per mount, so the newly stored id needs a fresh screen to be
      // seen.
      screen.unmount();

      preferences.setString(key, 'unit-1');
      const filled = await show(adPlacements[name]);
      expect(boxSize(filled)).toEqual({ width, height: height * share });
      expect(filled).not.toBeEmptyElement();
      expect(screen.getByTestId('standard-banner')).toHaveTextContent('unit-1');
    },
  );

  test('a banner view that breaks leaves the box empty and at its size, and the screen working', async () => {
    preferences.setString('BLOGBANNER', 'unit-1');
    fakeAdsSdk.bannerError = new Error('native view missing');
    // React reports an error caught by a boundary through console.error; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const box = await show(adPlacements.blog);
    expect(box).toBeEmptyElement();
    expect(boxSize(box)).toEqual({ width, height: height * 0.08 });
    expect(screen.getByText('content')).toBeTruthy();
    expect(jest.mocked(console.log).mock.calls).toContainEqual([
      'Banner view failed',
      'Error: native view missing',
    ]);
  });
});
