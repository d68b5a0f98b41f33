import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Endpoint } from '@veyra/shared';

import { openMoreEntry, openStory, openTip } from './appScreens';
import type { ContentServer } from './contentServer';
import { registerUser, startAsUser, type RegisteredUser } from './registeredUser';
import { recordToasts } from './toastLog';

export type PostKind = 'blog' | 'story';

/** A call to the content server straight from the test, past the proxy. */
export async function callServer<T>(
  request: APIRequestContext,
  server: ContentServer,
  endpoint: Endpoint,
  form: Record<string, string>,
): Promise<T> {
  const answer = await request.post(`${server.baseURL}/veyrahealth//api/${endpoint}`, {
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

/** Registers a user and starts the app as that user, on a phone-sized page that records toasts. */
export async function startRegistered(
  page: Page,
  request: APIRequestContext,
  server: ContentServer,
): Promise<RegisteredUser> {
  await page.setViewportSize({ width: 390, height: 844 });
  const user = await registerUser(request, server.baseURL);
  await startAsUser(page, user);
  await recordToasts(page);
  return user;
}

/** The test id of a post's page. */
export const pageView: Record<PostKind, string> = {
  blog: 'blog-description',
  story: 'story-description',
};

/** The first post's cell in its tab. */
export const postCell = (page: Page, kind: PostKind) =>
  page.getByRole('button').filter({ has: page.getByTestId(kind === 'blog' ? 'Blog0' : 'Story0') });

/** Opens the first tip or story from its tab; resolves with its page. */
export async function openPost(page: Page, kind: PostKind) {
  await (kind === 'blog' ? openTip(page) : openStory(page));
  return page.getByTestId(pageView[kind]);
}

/** Opens an entry of the More menu; resolves with the screen it pushed. */
export async function openMoreScreen(page: Page, title: string, view: string) {
  await openMoreEntry(page, title, view);
  return page.getByTestId(view);
}

/** For `toHaveText`: exactly these entries, in this order, each holding its text. */
export const entriesWith = (...texts: string[]): RegExp[] =>
  texts.map((text) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
