import { useCallback, useEffect, useState } from 'react';

import { getComments, sendComment } from './commentRequests';
import { commentModelFromJson, type CommentModel } from '@/models/CommentModel';
import type { PostKind } from '@/models/postKind';
import { FAILED } from '@/services/ApiCalls';
import { decodeOrLog } from '@/services/decodeOrLog';
import { fieldProblem } from '@/services/fieldChecks';
import { log } from '@/services/log';
import { restoreUnsaved } from '@/services/restoreUnsaved';
import { showToast } from '@/services/toast';
import { useStillShown } from '@/services/useStillShown';
import { writeSaved } from '@/services/writeSaved';

export interface CommentThread {
  postId: string;
  kind: PostKind;
  /** On while comments are being fetched or a comment is being sent. */
  loading: boolean;
  comments: readonly CommentModel[];
  /** The comment being written. */
  text: string;
  setText(text: string): void;
  send(): Promise<void>;
}

/** The comments of one post: fetched when the page opens, and again after each comment sent. */
export function useComments(postId: string, kind: PostKind): CommentThread {
  const [loading, setLoading] = useState(true);
  const [comments, setComments] = useState<readonly CommentModel[]>([]);
  const [text, setText] = useState('');
  const stillShown = useStillShown();

  const fetchComments = useCallback(
    () =>
      getComments(postId, kind).then((answer) => {
        log('value', answer);
        if (!stillShown()) return;
        if (answer !== FAILED) {
          // Comments that cannot be read leave those shown; the next comment sent fetches again.
          const fetched = decodeOrLog(answer, commentModelFromJson, 'Comments could not be read');
          if (fetched) setComments(fetched);
        }
        setLoading(false);
      }),
    [postId, kind, stillShown],
  );

  useEffect(() => {
    void fetchComments();
  }, [fetchComments]);

  const send = useCallback(async () => {
    const sent = text;
    if (sent === '') return;
    const problem = fieldProblem('comment', sent);
    if (problem) {
      showToast(problem);
      return;
    }
    setLoading(true);
    setText('');
    const answer = await sendComment(postId, kind, sent);
    log('value', answer);
    if (writeSaved(answer)) {
      await fetchComments();
      return;
    }
    if (!stillShown()) return;
    // The comment was not saved: it goes back into the field, ahead of anything typed since.
    setText(restoreUnsaved(sent));
    setLoading(false);
  }, [text, postId, kind, fetchComments, stillShown]);

  return { postId, kind, loading, comments, text, setText, send };
}
