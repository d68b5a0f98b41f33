/*
 * Runs the banner box, the interstitial load and the start-up calls against the web version of the
 * ads module. Both unit ids are stored first, so an empty box or a failed load comes from the
 * platform module and not from a missing id. Results are read from the rendered box and from the
 * mocked console.log.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { adPlacements } from './adPlacements';
import { BannerBox } from './BannerBox';
import { initialiseAds } from './initialiseAds';
import { loadAppOpenAd } from './loadAppOpenAd';
import { useBannerAdd } from './useBannerAdd';
import { preferences } from '@/services/preferences';

jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads.web'));

function Ovulation() {
  const ads = useBannerAdd(adPlacements.ovulation);
  return <BannerBox ads={ads} />;
}

function logged(): string[] {
  return jest.mocked(console.log).mock.calls.map((parts) => parts.join(' '));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(console.log).mockClear();
  preferences.clear();
  preferences.setString('OVBANNER', 'ov-banner');
  preferences.setString('OVINTER', 'ov-inter');
});

afterEach(() => jest.useRealTimers());

describe('advertisements in the web build', () => {
  test('the banner box keeps its size and stays empty, and the interstitial fails to load', async () => {
    render(<Ovulation />);
    // Advancing by zero fires no later timers but lets pending promises resolve, which is enough
    // for the set-up to finish.
    await act(() => jest.advanceTimersByTimeAsync(0));
    const box = screen.getByTestId('banner-box');
    const { width, height } = Dimensions.get('window');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width, height: height * 0.08 });
    expect(box).toBeEmptyElement();
    expect(logged()).toContain(
      'InterstitialAd failed to load: Error: advertisements are not shown in the web build',
    );
  });

  test('start-up and the app-open advertisement pass quietly', async () => {
    await initialiseAds();
    await loadAppOpenAd();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // initialiseAds logs an SDK start that fails, so silence also shows that the web start
    // succeeds. A failed app-open load is dropped without a log line.
    expect(console.log).not.toHaveBeenCalled();
  });
});
