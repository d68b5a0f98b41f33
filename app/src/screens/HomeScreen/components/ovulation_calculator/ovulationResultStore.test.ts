import { calculateOvulation } from './calculateOvulation';
import type { OvulationResult } from './OvulationResult';
import {
  clearOvulationResult,
  loadOvulationResult,
  saveOvulationResult,
} from './ovulationResultStore';
import { monthDateFormatter } from '@/services/constants';
import { PrefKeys } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';
import { examplesByZone } from '@test/fixtures/ovulationExamples';
import { inTimeZone, setTimeZone } from '@test/helpers/inTimeZone';

const resultKeys = [
  PrefKeys.isCalculationSet,
  PrefKeys.ovulationResult,
  PrefKeys.ovulationPeriod,
  PrefKeys.fertilePeriod,
];

function calculated(cycleLength: string, lastPeriod: string): OvulationResult {
  const outcome = calculateOvulation(cycleLength, '5', lastPeriod);
  if (outcome.kind !== 'done') throw new Error(`no result for ${cycleLength} and ${lastPeriod}`);
  return outcome.result;
}

function storedValues(): Promise<(string | undefined)[]> {
  return Promise.all(resultKeys.map((key) => preferences.getString(key)));
}

beforeEach(() => preferences.clear());

describe.each(examplesByZone)('in %s', (zone, examples) => {
  inTimeZone(zone);

  test.each(examples)(
    'last period $lastPeriod with a cycle of $cycleLength days is stored and read back',
    async ({ lastPeriod, cycleLength, ovulationDay, ovulationPeriod, fertilePeriod, stored }) => {
      const result = calculated(cycleLength, lastPeriod);

      saveOvulationResult(result);

      expect(await storedValues()).toEqual(['true', stored, ovulationPeriod, fertilePeriod]);
      const loaded = await loadOvulationResult();
      expect(loaded).toEqual({ isCalculationSet: true, result });
      expect(monthDateFormatter(loaded!.result.ovulationDate)).toBe(ovulationDay);
    },
  );
});

describe('a stored result', () => {
  inTimeZone('Asia/Kolkata');

  test('is absent before the first save', async () => {
    expect(await loadOvulationResult()).toBeUndefined();
  });

  test('replaces the one saved before it', async () => {
    saveOvulationResult(calculated('28', '2024-01-01'));
    const second = calculated('30', '2023-12-20');

    saveOvulationResult(second);

    expect(await loadOvulationResult()).toEqual({ isCalculationSet: true, result: second });
  });

  test('is cleared without touching other keys', async () => {
    preferences.setString(PrefKeys.userId, '42');
    saveOvulationResult(calculated('28', '2024-01-01'));

    clearOvulationResult();

    expect(await loadOvulationResult()).toBeUndefined();
    expect(await storedValues()).toEqual([undefined, undefined, undefined, undefined]);
    expect(await preferences.getString(PrefKeys.userId)).toBe('42');
  });

  test.each([
    ['"RESULT" is missing', () => preferences.remove(PrefKeys.ovulationResult)],
    ['"RESULT" is not a date', () => preferences.setString(PrefKeys.ovulationResult, '15 Jan')],
    ['"OP" is missing', () => preferences.remove(PrefKeys.ovulationPeriod)],
    ['"FT" is missing', () => preferences.remove(PrefKeys.fertilePeriod)],
  ])('reads as none when %s', async (_, damage) => {
    saveOvulationResult(calculated('28', '2024-01-01'));

    damage();

    expect(await loadOvulationResult()).toBeUndefined();
  });

  test('survives a restart', async () => {
    const result = calculated('28', '2024-01-01');
    saveOvulationResult(result);

    let restarted: typeof loadOvulationResult | undefined;
    jest.isolateModules(() => {
      restarted =
        jest.requireActual<typeof import('./ovulationResultStore')>(
          './ovulationResultStore',
        ).loadOvulationResult;
    });

    expect(await restarted?.()).toEqual({ isCalculationSet: true, result });
  });

  test('keeps its calendar day when read in another time zone', async () => {
    saveOvulationResult(calculated('28', '2024-01-01'));

    setTimeZone('America/New_York');
    const loaded = await loadOvulationResult();

    expect(loaded?.result.ovulationDate).toEqual(new Date(2024, 0, 15));
    expect(loaded?.result.ovulationPeriod).toBe(' 15 Jan,  16 Jan,  17 Jan, ');
  });
});
