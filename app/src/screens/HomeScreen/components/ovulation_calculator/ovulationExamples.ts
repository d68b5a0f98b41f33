/** Known inputs with the texts they must give, for the calculation and the stored result alike. */
export interface OvulationExample {
  /**
   * Year, month and day as text, handed to the calculation as it stands. The expected texts below
   * count from this day.
   */
  lastPeriod: string;
  /**
   * Days as text, since the calculation takes what was typed. In these examples ovulation falls
   * this number less 14 days after lastPeriod: 30 gives 16 days, from 2023-12-20 to 5 January.
   */
  cycleLength: string;
  /**
   * Two-digit day and short month, compared with the formatted date after it has been stored and
   * read back.
   */
  ovulationDay: string;
  /**
   * The ovulation day and the two days after it. Each has a blank before it and a comma and blank
   * after it, so two blanks stand between days. The text is compared exactly, so tidying the
   * blanks fails the tests.
   */
  ovulationPeriod: string;
  /**
   * The three days before ovulationDay, without the leading blanks: 15 Jan gives 12, 13 and 14
   * Jan.
   */
  fertilePeriod: string;
  /** The "RESULT" text. */
  stored: string;
}

/**
 * In turn: within one month, over the end of a year, landing on 29 February, and passing it. These
 * run in every zone, so their spans must stay clear of clock changes in all of them.
 */
const workedExamples: OvulationExample[] = [
  {
    lastPeriod: '2024-01-01',
    cycleLength: '28',
    ovulationDay: '15 Jan',
    ovulationPeriod: ' 15 Jan,  16 Jan,  17 Jan, ',
    fertilePeriod: '12 Jan, 13 Jan, 14 Jan, ',
    stored: '2024-01-15 00:00:00.000',
  },
  {
    lastPeriod: '2023-12-20',
    cycleLength: '30',
    ovulationDay: '05 Jan',
    ovulationPeriod: ' 05 Jan,  06 Jan,  07 Jan, ',
    fertilePeriod: '02 Jan, 03 Jan, 04 Jan, ',
    stored: '2024-01-05 00:00:00.000',
  },
  {
    lastPeriod: '2024-02-20',
    cycleLength: '23',
    ovulationDay: '29 Feb',
    ovulationPeriod: ' 29 Feb,  01 Mar,  02 Mar, ',
    fertilePeriod: '26 Feb, 27 Feb, 28 Feb, ',
    stored: '2024-02-29 00:00:00.000',
  },
  {
    lastPeriod: '2024-02-16',
    cycleLength: '28',
    ovulationDay: '01 Mar',
    ovulationPeriod: ' 01 Mar,  02 Mar,  03 Mar, ',
    fertilePeriod: '27 Feb, 28 Feb, 29 Feb, ',
    stored: '2024-03-01 00:00:00.000',
  },
];

// Spans across a clock change, where counting 24-hour steps lands an hour off the local midnight.
const clockChangeExamples: Record<string, OvulationExample[]> = {
  'America/New_York': [
    {
      lastPeriod: '2026-10-20',
      cycleLength: '28',
      ovulationDay: '03 Nov',
      ovulationPeriod: ' 03 Nov,  04 Nov,  05 Nov, ',
      fertilePeriod: '31 Oct, 01 Nov, 02 Nov, ',
      stored: '2026-11-03 00:00:00.000',
    },
    {
      lastPeriod: '2026-10-17',
      cycleLength: '28',
      ovulationDay: '31 Oct',
      ovulationPeriod: ' 31 Oct,  01 Nov,  02 Nov, ',
      fertilePeriod: '28 Oct, 29 Oct, 30 Oct, ',
      stored: '2026-10-31 00:00:00.000',
    },
    {
      lastPeriod: '2026-02-25',
      cycleLength: '28',
      ovulationDay: '11 Mar',
      ovulationPeriod: ' 11 Mar,  12 Mar,  13 Mar, ',
      fertilePeriod: '08 Mar, 09 Mar, 10 Mar, ',
      stored: '2026-03-11 00:00:00.000',
    },
    {
      lastPeriod: '2026-02-22',
      cycleLength: '26',
      ovulationDay: '06 Mar',
      ovulationPeriod: ' 06 Mar,  07 Mar,  08 Mar, ',
      fertilePeriod: '03 Mar, 04 Mar, 05 Mar, ',
      stored: '2026-03-06 00:00:00.000',
    },
  ],
  'Europe/Berlin': [
    {
      lastPeriod: '2026-10-12',
      cycleLength: '28',
      ovulationDay: '26 Oct',
      ovulationPeriod: ' 26 Oct,  27 Oct,  28 Oct, ',
      fertilePeriod: '23 Oct, 24 Oct, 25 Oct, ',
      stored: '2026-10-26 00:00:00.000',
    },
    {
      lastPeriod: '2026-03-20',
      cycleLength: '28',
      ovulationDay: '03 Apr',
      ovulationPeriod: ' 03 Apr,  04 Apr,  05 Apr, ',
      fertilePeriod: '31 Mar, 01 Apr, 02 Apr, ',
      stored: '2026-04-03 00:00:00.000',
    },
  ],
  // Chile moves its clocks at midnight: 6 September 2026 begins at 01:00.
  'America/Santiago': [
    {
      lastPeriod: '2026-09-06',
      cycleLength: '28',
      ovulationDay: '20 Sep',
      ovulationPeriod: ' 20 Sep,  21 Sep,  22 Sep, ',
      fertilePeriod: '17 Sep, 18 Sep, 19 Sep, ',
      stored: '2026-09-20 00:00:00.000',
    },
    {
      lastPeriod: '2026-08-23',
      cycleLength: '28',
      ovulationDay: '06 Sep',
      ovulationPeriod: ' 06 Sep,  07 Sep,  08 Sep, ',
      fertilePeriod: '03 Sep, 04 Sep, 05 Sep, ',
      stored: '2026-09-06 01:00:00.000',
    },
  ],
};

/**
 * The first two zones keep one clock all year and have no entry above, so they run the four worked
 * examples alone. A zone added to clockChangeExamples joins by its key; New York runs eight.
 */
const zones = ['UTC', 'Asia/Kolkata', ...Object.keys(clockChangeExamples)];

/** Every zone with the examples to run there: the worked examples everywhere, plus its own. */
export const examplesByZone: [string, OvulationExample[]][] = zones.map((zone) => [
  zone,
  [...workedExamples, ...(clockChangeExamples[zone] ?? [])],
]);
