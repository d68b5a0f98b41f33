const handlers: (() => boolean)[] = [];

/**
 * Stands in for `@/platform/backAction` in tests, whose renderer has no system back action:
 * `jest.mock('@/platform/backAction', () => jest.requireActual('@test/fakes/fakeBackAction'))`.
 */
export function onBackAction(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Offers the back action to the newest handler first, as the platform does. */
export function pressBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}
