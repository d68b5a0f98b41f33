import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { subscribeToDialogs } from '@/services/dialogs';
import { DialogHost } from '@/widgets/DialogHost';
import { pressBack } from '@test/fakes/fakeBackAction';

export type Outcome<T> = { closed: false } | { closed: true; value: T };

// Longer than any dialog's entrance.
const ENTRANCE_MS = 1000;

/**
 * Runs each test on fake timers and closes the dialogs it left open: they live in a module of
 * their own and would otherwise show up in the next test.
 */
export function setUpDialogTests(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => subscribeToDialogs((open) => open.forEach((dialog) => dialog.close()))());
    jest.useRealTimers();
  });
}

/** Renders the dialog host, opens a dialog on it and lets the entrance finish. */
export function openOnHost<T>(show: () => Promise<T>): () => Outcome<T> {
  render(<DialogHost />);
  let outcome: Outcome<T> = { closed: false };
  act(() => {
    void show().then((value) => {
      outcome = { closed: true, value };
    });
  });
  act(() => jest.advanceTimersByTime(ENTRANCE_MS));
  return () => outcome;
}

/** Runs a user action and lets the dialog's promise settle. */
export async function settle(action: () => unknown): Promise<void> {
  await act(async () => {
    action();
  });
}

export function backAction(): Promise<void> {
  return settle(pressBack);
}

export function tapBarrier(): Promise<void> {
  // The modal dialog hides the layer behind it from assistive technology, not from touch.
  return settle(() =>
    fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true })),
  );
}
