import { format } from 'date-fns/format';
import { runInThisContext } from 'node:vm';

// Jest hands each test file a copy of process.env, so a zone set there never reaches Node's clock.
const hostEnv = (runInThisContext('process') as NodeJS.Process).env;

// Mid-January and mid-July, so that a zone's summer and winter offsets are both checked.
const PROBES = [Date.UTC(2026, 0, 15, 12), Date.UTC(2026, 6, 15, 12)];

function wallClock(instant: number, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
}

/** Makes the local time of Date, and so of date-fns, that of `zone` (or the host's, if undefined). */
export function setTimeZone(zone: string | undefined): void {
  if (zone === undefined) {
    delete hostEnv.TZ;
    return;
  }
  hostEnv.TZ = zone;
  const wrong = PROBES.find((instant) => format(instant, 'HH:mm') !== wallClock(instant, zone));
  if (wrong !== undefined) throw new Error(`Local time did not switch to ${zone}`);
}

/** Runs the enclosing describe block in `zone`, then gives the worker back the zone it had. */
export function inTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = hostEnv.TZ;
    setTimeZone(zone);
  });
  afterAll(() => setTimeZone(previous));
}
