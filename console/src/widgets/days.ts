/** Calendar days as "yyyy-MM-dd" texts, counted in UTC so no time zone moves them. */
export const dayText = (date: Date) => date.toISOString().slice(0, 10);

export const addDays = (day: string, count: number) => {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + count);
  return dayText(date);
};

/** Today in the browser's own calendar. */
export const today = () => {
  const now = new Date();
  return dayText(new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())));
};

/** The days of a month ("yyyy-MM") and how many blank cells come before its first in a Monday week. */
export function monthOf(month: string): { days: string[]; lead: number } {
  const first = new Date(`${month}-01T00:00:00Z`);
  const days: string[] = [];
  for (
    let day = first;
    day.getUTCMonth() === first.getUTCMonth();
    day = new Date(day.getTime() + 86_400_000)
  ) {
    days.push(dayText(day));
  }
  return { days, lead: (first.getUTCDay() + 6) % 7 };
}

export const shiftMonth = (month: string, by: number) => {
  const date = new Date(`${month}-01T00:00:00Z`);
  date.setUTCMonth(date.getUTCMonth() + by);
  return dayText(date).slice(0, 7);
};
