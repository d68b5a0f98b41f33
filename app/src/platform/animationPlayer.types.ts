/** Readies the vector animation player before its first animation is shown. */
export type PrepareAnimationPlayer = () => void;
