import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { openMoreEntry, openStory, openTip } from './appScreens';
import type { ContentServer } from './contentServer';
import type { Fault } from './faultProxy';
import { registerUser, startAsUser, type RegisteredUser } from './registeredUser';

export const NO_CONNECTION = 'Check Your Internet Connection !!';

/** A fault that fails the call at once, and the toast it brings, if any. */
export interface FailureCase {
  fault: Exclude<Fault, { delayMs: number }>;
  toast?: string;
}

/**
 * The failures of a call, each with what the server client makes of it: a broken transport
 * (refused, or cut off while the body is read) tells the user; an error status does not; a
 * 200 that is no JSON reaches the caller's decoding, which tells nothing either.
 */
export const failureCases: readonly FailureCase[] = [
  { fault: 'refuse', toast: NO_CONNECTION },
  { fault: 'truncated', toast: NO_CONNECTION },
  { fault: 'error' },
  { fault: 'malformed' },
];

/** Long enough to see the loading state, short enough to keep a test quick. */
export const SLOW = { delayMs: 1500 };

/**
 * Keeps every toast text the page shows, in order, so that a test can tell "no toast" from
 * "a toast that was already gone". The same text twice in a row without a gap counts once.
 */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { veyraToasts: seen });
    let last = '';
    new MutationObserver(() => {
      const text = Array.from(document.querySelectorAll('[role="alert"]'))
        .map((toast) => toast.textContent ?? '')
        .join('\n');
      if (text !== last && text !== '') seen.push(text);
      last = text;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The toast texts shown so far, oldest first. */
export const toastsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { veyraToasts: string[] }).veyraToasts);

export type PostKind = 'blog' | 'story';

/** A call to the content server straight from the test, past the proxy. */
export async function callServer<T>(
  request: APIRequestContext,
  server: ContentServer,
  endpoint: string,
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
