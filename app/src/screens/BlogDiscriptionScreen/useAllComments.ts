import { useEffect, useState } from 'react';

import { getComments } from './commentRequests';
import { CommentModel, commentModelFromJson } from '@/models/CommentModel';
import { FAILED } from '@/services/ApiCalls';
import { log } from '@/services/log';
import type { RootStackParamList } from '@/services/navigation';

/**
 * The comments the post's page handed over; a page opened from its web address has none, so it
 * fetches the post's comments itself. Until they come, and if they cannot, the list is empty.
 */
export function useAllComments(params: RootStackParamList['CommentsSection']): CommentModel[] {
  const [comments, setComments] = useState(() => params.comments?.map(CommentModel.fromJson));
  const { postId, kind } = params;
  const handedOver = comments !== undefined;

  useEffect(() => {
    if (handedOver) return;
    let shown = true;
    void getComments(postId, kind).then((answer) => {
      log('value', answer);
      if (!shown || answer === FAILED) return;
      try {
        setComments(commentModelFromJson(answer));
      } catch (error) {
        log('Comments could not be read', String(error));
      }
    });
    return () => {
      shown = false;
    };
  }, [handedOver, postId, kind]);

  return comments ?? [];
}
