export type ToastLook = 'default' | 'loading' | 'paging';

export interface Toast {
  id: number;
  message: string;
  look: ToastLook;
}

/** How long one toast stays up, the platform's short toast length. */
export const TOAST_DURATION_MS = 2000;

type Listener = (toast: Toast | undefined) => void;

const queue: Toast[] = [];
let current: Toast | undefined;
let nextId = 1;
let listener: Listener | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function showNext(): void {
  current = queue.shift();
  listener?.(current);
  timer = current ? setTimeout(showNext, TOAST_DURATION_MS) : undefined;
}

/** Queues a short message; several in a row are shown one after the other, as the platform does. */
export function showToast(message: string, look: ToastLook = 'default'): void {
  queue.push({ id: nextId++, message, look });
  if (!timer) showNext();
}

/** Takes down the toast on screen and drops those waiting, when the screen they spoke of goes. */
export function cancelToasts(): void {
  queue.length = 0;
  if (timer) clearTimeout(timer);
  timer = undefined;
  current = undefined;
  listener?.(undefined);
}

/** The toast layer of the root view; it receives each toast as it comes up and `undefined` after. */
export function subscribeToToasts(next: Listener): () => void {
  listener = next;
  next(current);
  return () => {
    if (listener === next) listener = undefined;
  };
}
