export interface DatePickerOptions {
  initial: Date;
  minimum: Date;
  maximum: Date;
}

/** Resolves with the picked date, or `undefined` when the picker was dismissed. */
export type PickDate = (options: DatePickerOptions) => Promise<Date | undefined>;
