import { useEffect, useState } from 'react';

import { getComments } from './commentRequests';
import { CommentModel, commentModelFromJson } from '@/models/CommentModel';
import type { RootStackParamList } from '@/services/navigation';
import { readAnswer } from '@/services/readAnswer';
import { useStillShown } from '@/services/useStillShown';

/**
 * The comments the post's page handed over; a page opened from its web address has none, so it
 * fetches the post's comments itself: `undefined` until they come, and empty if they cannot.
 */
export function useAllComments(
  params: RootStackParamList['CommentsSection'],
): CommentModel[] | undefined {
  const [comments, setComments] = useState(() => params.comments?.map(CommentModel.fromJson));
  const { postId, kind } = params;
  const handedOver = comments !== undefined;
  const stillShown = useStillShown();

  useEffect(() => {
    if (handedOver) return;
    void getComments(postId, kind).then((answer) => {
      const fetched = readAnswer(answer, commentModelFromJson);
      if (stillShown()) setComments(fetched ?? []);
    });
  }, [handedOver, postId, kind, stillShown]);

  return comments;
}
