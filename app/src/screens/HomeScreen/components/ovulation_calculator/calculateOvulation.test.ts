/*
 * Checks the pure calculation without any screen: dates across several time zones, the accepted
 * forms of the cycle length, and the inputs that end as failed or incomplete. Expected days follow
 * one rule, last period plus cycle length minus 14.
 */
import { parse } from 'date-fns/parse';

import { calculateOvulation } from './calculateOvulation';
import { formatter } from '@/services/constants';
import { examplesByZone } from '@test/fixtures/ovulationExamples';
import { inTimeZone } from '@test/helpers/inTimeZone';

/**
 * A failed or incomplete outcome becomes undefined, which matches no expected day and so fails the
 * test.
 */
function ovulationDayOf(cycleLength: string): string | undefined {
  const outcome = calculateOvulation(cycleLength, '5', '2024-03-05');
  return outcome.kind === 'done' ? formatter(outcome.result.ovulationDate) : undefined;
}

describe.each(examplesByZone)('in %s', (zone, examples) => {
  inTimeZone(zone);

  test.each(examples)(
    'last period $lastPeriod with a cycle of $cycleLength days',
    ({ lastPeriod, cycleLength, ovulationPeriod, fertilePeriod, stored }) => {
      // The stored text is parsed inside the test, so it is read as local time in the zone of this
      // block.
      expect(calculateOvulation(cycleLength, '5', lastPeriod)).toEqual({
        kind: 'done',
        result: {
          ovulationDate: parse(stored, 'yyyy-MM-dd HH:mm:ss.SSS', new Date()),
          ovulationPeriod,
          fertilePeriod,
        },
      });
    },
  );
});

describe('cycle length', () => {
  // Clocks there went forward on 10 March 2024, so counting on from 5 March crosses a day of 23
  // hours.
  inTimeZone('America/New_York');

  // A length of 15 adds 1 day to 5 March, and 90 adds 76, which reaches 20 May.
  test.each([
    ['15', '2024-03-06'],
    ['90', '2024-05-20'],
    ['+28', '2024-03-19'],
    ['028', '2024-03-19'],
    ['  28  ', '2024-03-19'],
    ['\t28\n', '2024-03-19'],
  ])('%j puts ovulation on %s', (cycleLength, day) => {
    expect(ovulationDayOf(cycleLength)).toBe(day);
  });

  // Three spaces are not an empty text, so they count as a wrong number and not as a missing
  // answer.
  test.each(['28.0', '28.5', '2 8', 'abc', '28 days', '1e2', '0x1C', '+', '   '])(
    '%j fails, naming the cycle length',
    (cycleLength) => {
      expect(calculateOvulation(cycleLength, '5', '2024-03-05')).toEqual({
        kind: 'failed',
        description: expect.stringContaining('cycle length'),
      });
    },
  );

  // These all pass as whole numbers, even the one with twenty digits, and are stopped by the range
  // check.
  test.each(['14', '10', '0', '-5', '91', '1000', '-800000', '99999999999999999999'])(
    '%s fails, naming the accepted lengths',
    (cycleLength) => {
      expect(calculateOvulation(cycleLength, '5', '2024-03-05')).toEqual({
        kind: 'failed',
        description: `The cycle length must be between 15 and 90 days: "${cycleLength}"`,
      });
    },
  );

  test('a date past the year 9999 fails', () => {
    // Adding 76 days leads to February of the year 10000.
    expect(calculateOvulation('90', '5', '9999-12-01')).toEqual({
      kind: 'failed',
      description: expect.stringContaining('out of range'),
    });
  });
});

// 30 February and month 13 have the right shape but are no real dates; the others already fail on
// their shape.
test.each(['2024-02-30', '2024-13-01', '2024-3-5', '05.03.2024', '2024-03-05 ', '   '])(
  'the last period %j fails',
  (lastPeriod) => {
    expect(calculateOvulation('28', '5', lastPeriod)).toEqual({
      kind: 'failed',
      description: expect.stringContaining('last period'),
    });
  },
);

test.each([
  ['', '5', '2024-01-01'],
  ['28', '', '2024-01-01'],
  ['28', '5', ''],
  ['abc', '', 'not a date'],
])('cycle %j, period %j, last period %j is incomplete', (cycleLength, periodLength, lastPeriod) => {
  // In the last row the empty period length wins over two unreadable texts, because emptiness is
  // checked before anything is parsed.
  expect(calculateOvulation(cycleLength, periodLength, lastPeriod)).toEqual({ kind: 'incomplete' });
});

test.each(['0', '99', '-3', 'abc', ' '])(
  'a period length of %j gives the same result',
  (periodLength) => {
    // The period length has to be present but does not enter the calculation, so even letters
    // leave the result unchanged.
    expect(calculateOvulation('28', periodLength, '2024-01-01')).toEqual(
      calculateOvulation('28', '5', '2024-01-01'),
    );
  },
);
