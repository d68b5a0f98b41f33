import type { PostKind } from '@/models/postKind';
import { _calls, PrefKeys } from '@/services/constants';
import { preferences } from '@/services/preferences';

/** Every comment of the post, in the server's order, or "[]". */
export function getComments(postId: string, kind: PostKind): Promise<string> {
  return _calls().commonApiCallResponse('newGetComments.php', { id: postId, type: kind });
}

/** Posts a new top-level comment by the stored user; "[]" means it was not saved. */
export async function sendComment(postId: string, kind: PostKind, text: string): Promise<string> {
  const userId = (await preferences.getString(PrefKeys.userId)) ?? '';
  return _calls().commonApiCallResponse('NewComment.php', {
    postid: postId,
    commenttext: text,
    userid: userId,
    // The server's format for a top-level comment, although it answers no other comment.
    isreply: 'true',
    replyto: '-1',
    type: kind,
  });
}
