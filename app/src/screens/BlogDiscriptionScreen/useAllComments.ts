import { useEffect, useState } from 'react';

import { getComments } from './commentRequests';
import { CommentModel, commentModelFromJson } from '@/models/CommentModel';
import { FAILED } from '@/services/ApiCalls';
import { decodeOrLog } from '@/services/decodeOrLog';
import { log } from '@/services/log';
import type { RootStackParamList } from '@/services/navigation';
import { useStillShown } from '@/services/useStillShown';

/**
 * The comments the post's page handed over; a page opened from its web address has none, so it
 * fetches the post's comments itself. Until they come, and if they cannot, the list is empty.
 */
export function useAllComments(params: RootStackParamList['CommentsSection']): CommentModel[] {
  const [comments, setComments] = useState(() => params.comments?.map(CommentModel.fromJson));
  const { postId, kind } = params;
  const handedOver = comments !== undefined;
  const stillShown = useStillShown();

  useEffect(() => {
    if (handedOver) return;
    void getComments(postId, kind).then((answer) => {
      log('value', answer);
      if (!stillShown() || answer === FAILED) return;
      const fetched = decodeOrLog(answer, commentModelFromJson, 'Comments could not be read');
      if (fetched) setComments(fetched);
    });
  }, [handedOver, postId, kind, stillShown]);

  return comments ?? [];
}
