export interface DatePickerOptions {
  initial: Date;
  minimum: Date;
  maximum: Date;
}
