/** What stepping needs of a Lottie player, whichever renderer draws it. */
export interface SteppedPlayer {
  readonly totalFrames: number;
  readonly frameRate: number;
  goToAndStop(frame: number, isFrame: true): void;
}

/** Plays from the frame it shows, pauses there, or holds the still frame. */
export interface LoopSteps {
  play(): void;
  pause(): void;
  still(): void;
}

/**
 * Steps a player through the animation's own frames with a timer of ours: the player's clock
 * would run a frame loop at every display refresh, and a frame that draws the same as the last
 * one changes nothing. Paused, it keeps its frame and goes on from there.
 */
export function loopFrames(player: SteppedPlayer, speed: number): LoopSteps {
  let shownFrame = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  const show = (frame: number) => {
    shownFrame = frame;
    player.goToAndStop(frame, true);
  };
  const pause = () => {
    clearInterval(timer);
    timer = undefined;
  };
  return {
    play() {
      pause();
      show(shownFrame);
      timer = setInterval(
        () => show((shownFrame + 1) % player.totalFrames),
        1000 / (player.frameRate * speed),
      );
    },
    pause,
    // The middle of the loop: its first frame may still be empty where the drawing builds up.
    still() {
      pause();
      show(Math.floor(player.totalFrames / 2));
    },
  };
}
