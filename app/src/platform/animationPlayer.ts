/** Native players carry their renderer inside the app; nothing to prepare. */
export function prepareAnimationPlayer(): void {}
