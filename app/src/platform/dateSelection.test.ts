/*
 * Drives `selectDate` through three calls with a mocked picker. The order matters, since each call
 * starts from what the module kept of the one before.
 */
import { pickDate } from './datePicker';
import { selectDate } from './dateSelection';

jest.mock('./datePicker', () => ({ pickDate: jest.fn() }));

describe('selectDate', () => {
  const picker = jest.mocked(pickDate);

  test('cancelled first, then a date, then that same date again', async () => {
    picker.mockResolvedValueOnce(undefined);
    await expect(selectDate()).resolves.toBeUndefined();

    const first = picker.mock.calls[0][0];
    expect(first.minimum).toEqual(new Date(1900, 0, 1));
    // The limit lies 259,200,000 seconds ahead, which is 3000 days; asking for 2999 leaves a day's
    // slack.
    expect(first.maximum.getTime() - first.initial.getTime()).toBeGreaterThan(2999 * 86_400_000);

    const picked = new Date(2026, 4, 17, 9, 30);
    picker.mockResolvedValueOnce(picked);
    await expect(selectDate()).resolves.toBe('2026-05-17');

    // A new object with an equal time, so only a comparison by time sees no change.
    picker.mockImplementationOnce(async ({ initial }) => new Date(initial.getTime()));
    await expect(selectDate()).resolves.toBe('2026-05-17');
    expect(picker.mock.calls[2][0].initial).toEqual(picked);
  });
});
