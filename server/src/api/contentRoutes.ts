/*
 * Registers the endpoints for tips, stories, comments, slider pictures and diet plans. The paged
 * lists and a post's comments are answered through the page cache, and the lists also through the
 * repeat shortcut in front of the framework. A new comment is checked and stored within one
 * store.write call. Rows pass through the answer functions on their way out.
 */
import { PAGE_SIZE, type Endpoint, type PostKind } from '@veyra/shared';
import type { FastifyInstance } from 'fastify';

import { isCalendarDay } from '../calendarDay';
import { commentAnswer, mealAnswer, storyAnswer, tipAnswer } from './answers';
import { field, type FieldRule } from './fields';
import { formRoute, type ApiContext } from './formRoute';
import {
  commentBytesShown,
  commentsShown,
  dailyLimits,
  newestFitting,
  withinDailyLimit,
} from './limits';
import { RequestError } from './RequestError';
import { requireWriter } from './requireUser';

export function contentRoutes(app: FastifyInstance, context: ApiContext): void {
  const { store } = context;

  const pagedList = (
    file: Endpoint,
    type: FieldRule,
    page: (offset: number) => Promise<unknown[]>,
  ) => {
    // Goes together with replayBody below: the shortcut has already read the body of a request it
    // passes on, so without that hook the framework would find the stream used up.
    context.shortcut.take(file);
    // The cache key leaves type out because each list accepts a single value for it: offset 20 of
    // the tips is kept under 'newBlog.php:20'. A rule that let in a second type would need it in
    // the key.
    formRoute(
      app,
      context,
      file,
      { offset: field.offset, type },
      (form, request) =>
        context.pages.answer(
          `${file}:${form.offset}`,
          async () => JSON.stringify(await page(Number(form.offset))),
          context.shortcut.requestOf(request.raw),
        ),
      { preParsing: context.shortcut.replayBody },
    );
  };
  pagedList('newBlog.php', field.blogType, async (offset) =>
    (await store.tips.newest(offset, PAGE_SIZE)).map(tipAnswer),
  );
  pagedList('newSuccessStory.php', field.storyType, async (offset) =>
    (await store.stories.newest(offset, PAGE_SIZE)).map(storyAnswer),
  );

  formRoute(
    app,
    context,
    'newGetComments.php',
    { id: field.postId, type: field.postType },
    // Cached like the list pages: every open of a post asks for them.
    (form) =>
      context.pages.answer(`newGetComments.php:${form.type}:${form.id}`, async () =>
        newestFitting(
          (await store.comments.of(form.type as PostKind, Number(form.id), commentsShown)).map(
            commentAnswer,
          ),
          commentBytesShown,
        ),
      ),
  );

  formRoute(
    app,
    context,
    'NewComment.php',
    {
      postid: field.postId,
      commenttext: field.comment,
      userid: field.userId,
      isreply: field.flag,
      replyto: field.replyTo,
      type: field.postType,
    },
    (form) =>
      store.write(async (write) => {
        const postType = form.type as PostKind;
        const postId = Number(form.postid);
        const replyTo = Number(form.replyto);
        // The checks use the same write handle as the add, and an unknown or blocked author is
        // refused before the post is looked up.
        const author = await requireWriter(write.users, form.userid);
        const post = await (postType === 'blog' ? write.tips : write.stories).find(postId);
        if (!post) throw new RequestError(404, 'unknown post');
        // -1 stands for a comment that answers no other. Any other number must be a comment on
        // this very post, so a reply can't point into another post's thread.
        if (replyTo !== -1 && !(await write.comments.isOnPost(replyTo, postType, postId))) {
          throw new RequestError(404, 'unknown comment to reply to');
        }
        const id = await write.comments.add(
          {
            postType,
            postId,
            authorNumber: author.authorNumber,
            body: form.commenttext,
            isReply: form.isreply,
            replyTo,
          },
          dailyLimits.comments,
        );
        // An undefined id means the daily limit refused the comment; it becomes a 429, thrown
        // while still inside store.write.
        return { status: 'ok', id: withinDailyLimit(id) };
      }),
    { rateLimited: true },
  );

  formRoute(app, context, 'ImageSlider.php', {}, async (_form, request) => {
    const base = `${context.links.of(request)}/veyrahealth/`;
    return (await store.sliderPictures.all()).map((slide) => ({
      id: String(slide.id),
      pic: `${base}${slide.picture}`,
    }));
  });

  formRoute(app, context, 'DietChart_new.php', { selected_diet_date: field.date }, async (form) => {
    // field.date checks only the shape, so '2023-02-30' gets this far. isCalendarDay refuses it,
    // as Date.UTC rolls it over to 2 March.
    if (!isCalendarDay(form.selected_diet_date)) {
      throw new RequestError(400, 'invalid field: selected_diet_date');
    }
    const plan = await store.dietPlans.of(form.selected_diet_date);
    // A day without a plan is no error: it answers an empty list.
    return plan ? plan.meals.map((meal) => mealAnswer(plan.title, meal)) : [];
  });
}
