import type { PrepareAnimationPlayer } from './animationPlayer.types';

/** Native players carry their renderer inside the app; nothing to prepare. */
export const prepareAnimationPlayer: PrepareAnimationPlayer = () => {};
