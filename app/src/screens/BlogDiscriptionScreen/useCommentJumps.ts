import { useRef } from 'react';

import { log } from '@/services/log';

const JUMP = 20;

/**
 * The app bar's jumps through a comment list, twenty entries at a time. The position moves only
 * with the jumps, never with the user's own scrolling.
 */
export function useCommentJumps(count: number, scrollTo: (index: number) => void) {
  const position = useRef(0);

  const next = () => {
    const target = position.current + JUMP;
    if (target < count) {
      position.current = target;
      scrollTo(target);
    } else {
      log(`cant go + ${target}`);
    }
  };

  const previous = () => {
    const target = position.current - JUMP;
    if (target >= 0) {
      position.current = target;
      scrollTo(target);
    } else {
      log(`cant go - ${target}`);
      position.current = 0;
    }
  };

  return { next, previous };
}
