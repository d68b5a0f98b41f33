/**
 * PostgreSQL's classes of errors that say the database cannot serve just now, not that a
 * statement was wrong: 08 connection exceptions, 57P01-57P03 shut-downs and a server still
 * starting, 53300 too many connections.
 */
const unavailableStates = /^(08...|57P0[123]|53300)$/;

const unreachable = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  // SQLite: another process held the file's write lock past the busy timeout.
  'SQLITE_BUSY',
]);

// What pg says, without a code, of a connection that ended under it or never came.
const endedConnection =
  /Connection terminated|connection error and is not queryable|timeout exceeded when trying to connect/;

/**
 * Whether `error` means that the database is down, restarting or out of reach, so that the
 * request may be tried again later: a 503, where any other fault of a query is a 500.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (unavailableStates.test(code) || unreachable.has(code))) {
    return true;
  }
  return endedConnection.test(error.message);
}
