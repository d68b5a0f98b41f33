/*
 * Makes the fake SDK's start fail in two ways and checks that initialiseAds turns either one into
 * a log line.
 */
import { initialiseAds } from './initialiseAds';
import { fakeAdsSdk } from '@test/fakes/fakeAdsSdk';

jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/fakeAdsSdk').fakeAdsSdk.module);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.mocked(console.log).mockClear();
  fakeAdsSdk.reset();
});

describe('initialiseAds', () => {
  // A rejected promise and a direct throw both end in the same catch, because the SDK call is
  // awaited inside the try block.
  test.each([
    ['rejects', () => Promise.reject(new Error('no app id'))],
    [
      'throws',
      () => {
        throw new Error('no app id');
      },
    ],
  ])('an SDK that %s is logged, and the app goes on', async (_, initialise) => {
    fakeAdsSdk.initialiseResult = initialise;
    expect(() => initialiseAds()).not.toThrow();
    await settle();
    expect(console.log).toHaveBeenCalledWith(
      'Advertising SDK initialisation failed',
      'Error: no app id',
    );
  });
});
