/** The picked calendar day keeps the initial date's time of day, as the platform pickers do. */
export function onDayOf(initial: Date, year: number, monthIndex: number, day: number): Date {
  const picked = new Date(initial.getTime());
  picked.setFullYear(year, monthIndex, day);
  return picked;
}
