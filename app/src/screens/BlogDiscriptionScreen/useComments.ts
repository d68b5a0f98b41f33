import { useCallback, useEffect, useRef, useState } from 'react';

import { getComments, sendComment, type PostKind } from './commentRequests';
import { commentModelFromJson, type CommentModel } from '@/models/CommentModel';
import { FAILED } from '@/services/ApiCalls';
import { fieldProblem } from '@/services/fieldChecks';
import { log } from '@/services/log';
import { showToast } from '@/services/toast';
import { restoreUnsaved } from '@/services/restoreUnsaved';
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
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const fetchComments = useCallback(
    () =>
      getComments(postId, kind).then((answer) => {
        log('value', answer);
        if (!shown.current) return;
        if (answer !== FAILED) {
          try {
            setComments(commentModelFromJson(answer));
          } catch (error) {
            // The comments shown stay; the next comment sent fetches them again.
            log('Comments could not be read', String(error));
          }
        }
        setLoading(false);
      }),
    [postId, kind],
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
    if (!shown.current) return;
    // The comment was not saved: it goes back into the field, ahead of anything typed since.
    setText(restoreUnsaved(sent));
    setLoading(false);
  }, [text, postId, kind, fetchComments]);

  return { postId, kind, loading, comments, text, setText, send };
}
