/*
 * Checks which address a slide's picture is fetched from, given the carousel's width and the
 * screen's pixel density.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { SliderCarousel } from './SliderCarousel';
import { SliderModel } from '@/models/SliderModel';
import { imageBase } from '@/services/constants';

const ownPicture = `${imageBase}slider/s1.jpg`;
const elsewhere = 'http://pictures.example/s2.jpg';

/**
 * Callers turn this list into a set, so a picture drawn more than once still counts as one
 * address.
 */
const shownAddresses = () =>
  screen.getAllByTestId('cached-image').map((image) => image.props.source[0].uri as string);

// Puts the real `PixelRatio.get` back after the rows that replace it.
afterEach(() => jest.restoreAllMocks());

describe('SliderCarousel', () => {
  // A slide is as wide as its carousel.
  test.each([
    [390, 1, '?w=480'],
    [390, 3, '?w=1280'],
    [844, 1.5, '?w=1280'],
    [120, 1, '?w=160'],
    [844, 2, ''],
  ])(
    'a slide %i points wide at %f pixels a point asks the server for %j',
    (width, ratio, query) => {
      // Width times ratio gives the pixels needed: 390 × 3 = 1170 asks for 1280, while 844 × 2 =
      // 1688 exceeds that and gets no query.
      jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      render(
        <SliderCarousel
          sliders={[SliderModel.fromJson({ id: '1', pic: ownPicture })]}
          width={width}
          height={200}
          testID="slider"
        />,
      );
      expect(new Set(shownAddresses())).toEqual(new Set([ownPicture + query]));
    },
  );

  test("a picture from another site is used as it came: only the server's own have copies", () => {
    render(
      <SliderCarousel
        sliders={[SliderModel.fromJson({ id: '2', pic: elsewhere })]}
        width={390}
        height={200}
        testID="slider"
      />,
    );
    expect(new Set(shownAddresses())).toEqual(new Set([elsewhere]));
  });
});
