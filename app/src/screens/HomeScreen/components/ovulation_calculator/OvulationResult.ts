/** A predicted ovulation day with the two texts the calculator shows for it. */
export interface OvulationResult {
  /** The start of the predicted day in local time. */
  ovulationDate: Date;
  /** The ovulation day and the two after it, as in " 15 Jan,  16 Jan,  17 Jan, ". */
  ovulationPeriod: string;
  /** The three days before the ovulation day, oldest first, as in "12 Jan, 13 Jan, 14 Jan, ". */
  fertilePeriod: string;
}
