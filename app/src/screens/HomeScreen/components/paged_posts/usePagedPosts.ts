import { PAGE_SIZE, type Endpoint, type PostKind } from '@veyra/shared';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { _calls } from '@/services/constants';
import { readAnswer } from '@/services/readAnswer';
import { showToast } from '@/services/toast';
import { useStillShown } from '@/services/useStillShown';

/** Scroll positions are fractional in browsers; this close to the end counts as the end. */
const END_TOLERANCE = 1;

export interface PagedPostsSource<Post> {
  endpoint: Endpoint;
  type: PostKind;
  decode(answer: string): Post[];
}

export interface PagedPosts<Post> {
  /** On until the first page's answer has been handled. */
  loading: boolean;
  posts: readonly Post[];
  /** The paging rule: reaching the end of the list asks for the next page. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

function reachedEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  const position = contentOffset.y;
  const overscrolled = position < 0 || position > maxExtent + END_TOLERANCE;
  return !overscrolled && position >= maxExtent - END_TOLERANCE;
}

/** Back to the last page that brought posts. */
function stepBack(offset: { current: number }): void {
  if (offset.current !== 0) offset.current -= PAGE_SIZE;
}

/**
 * A list the server hands out twelve posts at a time. There is no end-of-list state: when a page
 * brings nothing, the offset steps back, and the next arrival at the end asks for it again.
 */
export function usePagedPosts<Post>(source: PagedPostsSource<Post>): PagedPosts<Post> {
  const [{ endpoint, type, decode }] = useState(source);
  const [loading, setLoading] = useState(true);
  const [posts, setPosts] = useState<readonly Post[]>([]);
  const offset = useRef(0);
  const requesting = useRef(false);
  const stillShown = useStillShown();
  const lastPosition = useRef<number | undefined>(undefined);

  const getPage = useCallback(async () => {
    requesting.current = true;
    const answer = await _calls().commonApiCallResponse(endpoint, {
      offset: String(offset.current),
      type,
    });
    requesting.current = false;
    const page = readAnswer(answer, decode);
    if (!stillShown()) return;
    // Nothing was added, so the next arrival at the end asks for this page again.
    if (page) setPosts((shownPosts) => [...shownPosts, ...page]);
    else stepBack(offset);
    setLoading(false);
  }, [endpoint, type, decode, stillShown]);

  useEffect(() => {
    void getPage();
  }, [getPage]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const position = event.nativeEvent.contentOffset.y;
      if (position === lastPosition.current) return;
      lastPosition.current = position;
      // One page at a time, so answers cannot overtake each other and skew the offset.
      if (!reachedEnd(event.nativeEvent) || requesting.current) return;
      showToast('Loading...', 'paging');
      offset.current += PAGE_SIZE;
      void getPage();
    },
    [getPage],
  );

  return { loading, posts, onScroll };
}
