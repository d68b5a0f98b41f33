/** A notification channel with one listener: a new listener replaces the previous one. */
export class SingleListenerChannel<T> {
  private listener: ((value: T) => void) | undefined;

  send(value: T): void {
    this.listener?.(value);
  }

  listen(listener: (value: T) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}
