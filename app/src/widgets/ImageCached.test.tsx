/*
 * Drives the picture through its loading, shown and failed states by firing the image's events by
 * hand, with no real download. The tests then read the ring's accessibility value, the image's
 * source, or which elements are present. The last group checks how the drawn width and the pixel
 * density choose the address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { ImageCached, sizedAddress } from './ImageCached';

const ADDRESS = 'https://example.com/veyrahealth/tip.jpg';

function picture() {
  return screen.getByTestId('cached-image');
}

function progress(loaded: number, total: number) {
  fireEvent(picture(), 'progress', { nativeEvent: { loaded, total } });
}

// The error icon's font loads asynchronously; letting it settle keeps its update inside act.
async function fail() {
  await act(async () => {
    fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
  });
}

function ring() {
  return screen.getByRole('progressbar');
}

describe('ImageCached', () => {
  test('while loading, the ring spins until the size is known, then shows the fraction', () => {
    render(<ImageCached imageUrl={ADDRESS} fit="" />);
    expect(ring().props.accessibilityValue).toEqual({});
    // The component passes a single source object; the element found by the test id carries it as
    // a one-item array.
    expect(picture().props.source).toEqual([{ uri: ADDRESS }]);

    progress(400, 1000);
    expect(ring().props.accessibilityValue).toEqual({ min: 0, max: 100, now: 40 });
    progress(1000, 1000);
    expect(ring().props.accessibilityValue.now).toBe(100);
  });

  test.each([
    ['no size', 300, 0],
    ['a size the bytes went past', 1200, 1000],
  ])('with %s the ring spins without a value', (_, loaded, total) => {
    render(<ImageCached imageUrl={ADDRESS} fit="" />);
    // Gives the ring a known 10% first, so the next event has to take that value away rather than
    // merely leave it unset. A total of 0, or 1200 bytes of 1000, yields no fraction.
    progress(100, 1000);
    progress(loaded, total);
    expect(ring().props.accessibilityValue).toEqual({});
  });

  test('once loaded, the picture alone is shown and late progress changes nothing', () => {
    render(<ImageCached imageUrl={ADDRESS} fit="2" />);
    fireEvent(picture(), 'load', { nativeEvent: {} });
    // State updates apply only while the state is still "loading", so this 10% cannot bring the
    // ring back over a shown picture.
    progress(10, 100);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Error Loading Image')).toBeNull();
    expect(picture()).toBeTruthy();
  });

  test('a failed load shows the error in place of the picture', async () => {
    render(<ImageCached imageUrl={ADDRESS} fit="" />);
    await fail();
    expect(screen.getByText('Error Loading Image')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('cached-image')).toBeNull();
  });

  test('another address after a failure loads afresh', async () => {
    const { rerender } = render(<ImageCached imageUrl={ADDRESS} fit="" />);
    await fail();
    // The address is the inner component's key, so a new one mounts it afresh in the loading
    // state. With the same address the failure would stay.
    act(() => rerender(<ImageCached imageUrl="https://example.com/other.jpg" fit="" />));
    expect(screen.queryByText('Error Loading Image')).toBeNull();
    expect(ring()).toBeTruthy();
    expect(picture().props.source).toEqual([{ uri: 'https://example.com/other.jpg' }]);
  });

  test.each([
    ['', 'contain'],
    ['2', 'cover'],
    [' ', 'cover'],
  ])('fit mode %j draws the picture with %s', (fit, contentFit) => {
    render(<ImageCached imageUrl={ADDRESS} fit={fit} />);
    expect(picture().props.contentFit).toBe(contentFit);
  });

  describe('a box of known width asks for the copy that covers it on this screen', () => {
    test.each([
      ['a thumbnail on a 1x screen', 86, 1, `${ADDRESS}?w=160`],
      ['the same on a 3x screen', 86, 3, `${ADDRESS}?w=320`],
      ['exactly a copy width', 160, 2, `${ADDRESS}?w=320`],
      ['wider than every copy', 500, 3, ADDRESS],
    ])('%s', (_name, drawnWidth, ratio, address) => {
      // Fixes the density so the sums are known: 86 × 3 = 258 pixels takes the 320 copy, 160 × 2 =
      // 320 matches one exactly, and 500 × 3 = 1500 passes the widest, 1280, so the address stays
      // bare.
      jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      render(<ImageCached imageUrl={ADDRESS} fit="" drawnWidth={drawnWidth} />);
      expect(picture().props.source).toEqual([{ uri: address }]);
    });

    test('an address with a query keeps it', () => {
      // The density is not fixed by this test, so the pattern accepts any copy width and checks
      // just the "&" joining.
      expect(sizedAddress(`${ADDRESS}?v=2`, 100)).toMatch(/\?v=2&w=\d+$/);
    });

    test('without a width the picture comes whole', () => {
      expect(sizedAddress(ADDRESS, undefined)).toBe(ADDRESS);
    });
  });
});
