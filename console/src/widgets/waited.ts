/** How long ago a server time ("yyyy-MM-dd HH:mm:ss", UTC) was, in words: "3 days", "5 hours". */
export function waited(since: string, now = Date.now()): string {
  const minutes = Math.max(
    0,
    Math.floor((now - Date.parse(`${since.replace(' ', 'T')}Z`)) / 60_000),
  );
  const [count, unit] =
    minutes >= 2 * 1440
      ? [Math.floor(minutes / 1440), 'days']
      : minutes >= 120
        ? [Math.floor(minutes / 60), 'hours']
        : [minutes, 'minutes'];
  return `${count} ${count === 1 ? unit.slice(0, -1) : unit}`;
}
