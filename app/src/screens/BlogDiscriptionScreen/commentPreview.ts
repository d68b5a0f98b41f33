import type { CommentModel } from '@/models/CommentModel';

const PREVIEW_LENGTH = 2;

/** The latest comments, top to bottom: the one before last above, the last one lowest. */
export function commentPreview(comments: readonly CommentModel[]): readonly CommentModel[] {
  return comments.slice(-PREVIEW_LENGTH);
}
