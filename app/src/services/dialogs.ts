import type { ReactNode } from 'react';

export interface DialogOptions {
  /** The dialog's title, which also names it for screen readers. */
  title: string;
  /** Colour of the dimmed layer behind the dialog. */
  barrierColor: string;
  /** Whether a tap on the dimmed layer closes the dialog with no value. */
  barrierDismissible: boolean;
  /** Entrance over this many milliseconds, growing from nothing; none when absent. */
  transitionMs?: number;
  /** Whether the entrance also fades in; it does unless this is false. */
  fadeIn?: boolean;
}

export interface OpenDialog {
  id: number;
  options: DialogOptions;
  content: ReactNode;
  close: (value?: unknown) => void;
}

type Listener = (dialogs: readonly OpenDialog[]) => void;

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
let listener: Listener | undefined;

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  listener?.(dialogs);
}

/**
 * Shows a dialog above the screens but beneath the offline overlay, so a lost connection covers
 * dialogs too. Resolves with the value the dialog closes with; the back action gives `undefined`.
 */
export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (value?: unknown) => {
      if (!dialogs.some((dialog) => dialog.id === id)) return;
      publish(dialogs.filter((dialog) => dialog.id !== id));
      resolve(value as T | undefined);
    };
    publish([...dialogs, { id, options, content: render(close), close }]);
  });
}

export function subscribeToDialogs(next: Listener): () => void {
  listener = next;
  next(dialogs);
  return () => {
    if (listener === next) listener = undefined;
  };
}
