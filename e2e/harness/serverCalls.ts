import { expect, type APIRequestContext } from '@playwright/test';
import { API_PATH, type Endpoint } from '@veyra/shared';

import type { PostKind } from './appScreens';
import type { ContentServer } from './contentServer';
import type { RegisteredUser } from './registeredUser';

/** A call to the content server straight from the test, past the proxy. */
export async function callServer<T>(
  request: APIRequestContext,
  server: ContentServer,
  endpoint: Endpoint,
  form: Record<string, string>,
): Promise<T> {
  const answer = await request.post(`${server.baseURL}${API_PATH}${endpoint}`, {
    form: { slug: 'veyrahealth', ...form },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as T;
}

/** The id of the first post of its tab, the one the tests open. */
export async function firstPostId(
  request: APIRequestContext,
  server: ContentServer,
  kind: PostKind,
): Promise<string> {
  const endpoint = kind === 'blog' ? 'newBlog.php' : 'newSuccessStory.php';
  const [first] = await callServer<{ id: string }[]>(request, server, endpoint, {
    offset: '0',
    type: kind,
  });
  return first.id;
}

/** The texts of a post's comments as the server holds them. */
export async function storedComments(
  request: APIRequestContext,
  server: ContentServer,
  kind: PostKind,
  postId: string,
): Promise<string[]> {
  const comments = await callServer<{ comment: string }[]>(request, server, 'newGetComments.php', {
    id: postId,
    type: kind,
  });
  return comments.map((comment) => comment.comment);
}

/** Another user's comment, written before the page opens. */
export async function commentAs(
  request: APIRequestContext,
  server: ContentServer,
  user: RegisteredUser,
  kind: PostKind,
  postId: string,
  text: string,
): Promise<void> {
  await callServer(request, server, 'NewComment.php', {
    postid: postId,
    commenttext: text,
    userid: user.id,
    isreply: 'true',
    replyto: '-1',
    type: kind,
  });
}
