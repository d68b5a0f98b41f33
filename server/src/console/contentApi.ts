/*
 * Builds the routes with which editors read and change the app's content, as an array that
 * consoleRoutes registers and guards. A handler first turns what the schema let through into clean
 * values, by trimming, checking days and checking picture paths, and only then opens a write
 * through logged. Inside that callback it must use the store it is given, and throwing there
 * undoes the change together with its activity line. Tips and stories share one set of routes,
 * built by postRoutes from a table of field rules. Pictures are uploaded first, and the path this
 * answers is what later requests send back.
 */
import { consoleRoute, type ConsoleRoute } from './consoleRoute';
import { pictureKinds, pictureLimitBytes, savePicture, type PictureKind } from './pictureUpload';
import {
  consoleLimits as limits,
  idParams,
  objectOf,
  pageOf,
  pageQuery,
  text,
  type PageQuery,
} from './schemas';
import type { ApiContext } from '../api/formRoute';
import { RequestError } from '../api/RequestError';
import { addDays, isCalendarDay } from '../calendarDay';
import type { Meal } from '../store/dietPlans';
import type { StoryFields } from '../store/stories';
import type { TipFields } from '../store/tips';

/**
 * Route parameters arrive as text, so handlers convert the id with Number before they pass it to
 * the store.
 */
interface Id {
  id: string;
}

/**
 * These rules are used twice: as the body schema of the tip routes, and by checked, which reads
 * each rule's minLength. The 0 on the two links is what lets an editor leave them empty.
 */
const tipFields = {
  title: text(limits.title),
  description: text(limits.body),
  picture: text(limits.picture),
  videoLink: text(limits.link, 0),
  productLink: text(limits.link, 0),
  language: text(limits.language),
};
const storyFields = { caption: text(limits.caption), picture: text(limits.picture) };

/**
 * Checks the shape only: 2026-13-45 fits the pattern and is refused later by dayOf. The fixed
 * width with leading zeros also makes plain text order the same as date order, which the diet
 * range check and its sorting rely on.
 */
const dayPattern = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;
const meal = objectOf({
  // Blank is checked below, with a message that names the meal.
  time: text(limits.mealTime, 0),
  title: text(limits.mealTitle, 0),
  description: text(limits.mealDescription, 0),
});
const dietBody = objectOf({
  title: text(limits.title),
  meals: { type: 'array', minItems: 1, maxItems: limits.meals, items: meal },
});

/** A day the calendar really has; a date such as 2026-02-30 is refused, not moved on. */
function dayOf(text: string, name = 'day'): string {
  // The name goes into the message, so a request with several days tells which of them was wrong.
  if (!isCalendarDay(text))
    throw new RequestError(400, `${name} ${text} is not a date that exists`);
  return text;
}

/**
 * Makes the error without throwing it, so callers write throw themselves and TypeScript sees that
 * the code after it is not reached.
 */
const notFound = (what: string, id: number | string) => new RequestError(404, `no ${what} ${id}`);

/** A picture path the console got from an upload of this server, never a path of its choosing. */
function pictureOf(kind: PictureKind, picture: string): string {
  // The pattern mirrors the names savePicture makes: the kind, 8 random bytes as 16 hex digits,
  // and .jpg, as in slider/0123456789abcdef.jpg. A change to that naming must be made here too.
  // The kind must match as well, so a path starting with tips/ is refused for the slider.
  if (!new RegExp(`^${kind}/[0-9a-f]{16}\\.jpg$`).test(picture)) {
    throw new RequestError(400, 'picture must be one uploaded through the console');
  }
  return picture;
}

/** What editors work on: questions, tips, stories, comments, diet plans, slider pictures. */
export function contentApi({ store }: ApiContext): ConsoleRoute[] {
  // postRoutes is called in this list although it stands after the return. That works because
  // function declarations are hoisted; as a const arrow function it would not be initialised yet.
  return [
    consoleRoute({
      method: 'GET',
      url: '/dashboard',
      role: 'editor',
      handle: async () => ({ ...(await store.questions.waiting()), now: new Date().toISOString() }),
    }),
    consoleRoute<unknown, PageQuery>({
      method: 'GET',
      url: '/questions',
      role: 'editor',
      schema: { querystring: pageQuery },
      handle: async ({ query }) => {
        const { offset, limit } = pageOf(query);
        return store.questions.page(offset, limit);
      },
    }),
    consoleRoute<{ reply: string }, unknown, Id>({
      method: 'PUT',
      url: '/questions/:id',
      role: 'editor',
      schema: { params: idParams, body: objectOf({ reply: text(limits.reply) }) },
      handle: async ({ params, body, logged }) => {
        const id = Number(params.id);
        // A reply made only of blanks still has a length for the schema to count, so emptiness is
        // tested again after trimming. The trimmed text is what is stored and answered.
        const reply = body.reply.trim();
        if (reply === '') throw new RequestError(400, 'reply is empty');
        await logged('question.reply', `question ${id}`, async (write) => {
          if (!(await write.questions.reply(id, reply))) throw notFound('question', id);
        });
        return { id, reply };
      },
    }),

    ...postRoutes<TipFields>('tips', 'tip', tipFields),
    ...postRoutes<StoryFields>('stories', 'story', storyFields),

    consoleRoute<Buffer, unknown, { kind: string }>({
      method: 'POST',
      url: '/pictures/:kind',
      role: 'editor',
      bodyLimit: pictureLimitBytes,
      schema: {
        params: objectOf({ kind: { type: 'string', enum: pictureKinds } }),
      },
      handle: async ({ params, body, logged }) => {
        if (!Buffer.isBuffer(body))
          throw new RequestError(400, 'send the picture itself as the body');
        // The picture is re-encoded and stored before logged is called, so the slow image work
        // does not hold a write open, and a refused picture adds no activity line. The callback is
        // empty because the line is all that is left to record.
        const picture = await savePicture(store, params.kind as PictureKind, body);
        await logged('picture.upload', picture, async () => {});
        return { picture };
      },
    }),

    consoleRoute<unknown, PageQuery>({
      method: 'GET',
      url: '/comments',
      role: 'editor',
      schema: { querystring: pageQuery },
      handle: ({ query }) => store.comments.page(pageOf(query)),
    }),
    consoleRoute<unknown, unknown, Id>({
      method: 'DELETE',
      url: '/comments/:id',
      role: 'editor',
      schema: { params: idParams },
      handle: async ({ params, logged }) => {
        const id = Number(params.id);
        await logged('comment.delete', `comment ${id}`, async (write) => {
          if (!(await write.comments.delete(id))) throw notFound('comment', id);
        });
        return { id };
      },
    }),
    consoleRoute<unknown, unknown, Id>({
      method: 'POST',
      url: '/comments/:id/block-author',
      role: 'editor',
      schema: { params: idParams },
      handle: async ({ params, logged }) => {
        // The comment is looked up before the write because the activity line names its author,
        // and a target given as a string has to be known before the work runs.
        const comment = await store.comments.find(Number(params.id));
        if (!comment) throw notFound('comment', params.id);
        await logged('user.block', `user ${comment.authorNumber}`, async (write) => {
          await write.users.setBlocked(comment.authorNumber, true);
        });
        return { authorNumber: comment.authorNumber };
      },
    }),

    consoleRoute<unknown, { from: string; to: string }>({
      method: 'GET',
      url: '/diet',
      role: 'editor',
      schema: { querystring: objectOf({ from: dayPattern, to: dayPattern }) },
      handle: async ({ query }) => {
        const [from, to] = [dayOf(query.from, 'from'), dayOf(query.to, 'to')];
        // Both ends are text, and the comparison works because the days are written year first
        // with leading zeros. The last day allowed is 366 days after from: starting at 2025-01-01,
        // a to of 2026-01-02 passes and 2026-01-03 is refused.
        if (to < from || addDays(from, 366) < to) {
          throw new RequestError(400, 'to must be on or after from, at most a year on');
        }
        // Spreading gives sort an array of its own to reorder, and the default text order is date
        // order for these days.
        return { days: [...(await store.dietPlans.daysWithPlans(from, to))].sort() };
      },
    }),
    consoleRoute<unknown, unknown, { day: string }>({
      method: 'GET',
      url: '/diet/:day',
      role: 'editor',
      schema: { params: objectOf({ day: dayPattern }) },
      handle: async ({ params }) => {
        const plan = await store.dietPlans.of(dayOf(params.day));
        if (!plan) throw notFound('diet plan for', params.day);
        return plan;
      },
    }),
    consoleRoute<{ title: string; meals: Meal[] }, unknown, { day: string }>({
      method: 'PUT',
      url: '/diet/:day',
      role: 'editor',
      schema: { params: objectOf({ day: dayPattern }), body: dietBody },
      handle: async ({ params, body, logged }) => {
        const day = dayOf(params.day);
        // Trimming comes before the blank check, so a time of only spaces counts as missing. A
        // description may stay empty, since only time and title are tested.
        const meals = body.meals.map((each) => ({
          time: each.time.trim(),
          title: each.title.trim(),
          description: each.description.trim(),
        }));
        // Finds the first blank meal, or -1 when there is none. The index starts at 0 and the
        // message counts from 1, so a fault in the second meal, index 1, is reported as meal 2.
        const blank = meals.findIndex((each) => each.time === '' || each.title === '');
        if (blank >= 0) throw new RequestError(400, `meal ${blank + 1} needs a time and a title`);
        await logged('diet.set', `diet ${day}`, (write) =>
          write.dietPlans.set(day, body.title.trim(), meals),
        );
        // Read again once the write is done, so the console gets the plan as the store holds it
        // and not an echo of the form.
        return store.dietPlans.of(day);
      },
    }),
    consoleRoute<{ from: string; days: number; to: string[] }>({
      method: 'POST',
      url: '/diet/copy',
      role: 'editor',
      schema: {
        body: objectOf({
          from: dayPattern,
          days: { type: 'integer', minimum: 1, maximum: 7 },
          to: { type: 'array', minItems: 1, maxItems: 60, items: dayPattern, uniqueItems: true },
        }),
      },
      handle: async ({ body, logged }) => {
        const from = dayOf(body.from, 'from');
        // Each start is checked before the write opens, so one impossible date refuses the whole
        // copy.
        const starts = body.to.map((day) => dayOf(day, 'to'));
        let copied = 0;
        // The number in brackets is the offset of the last day, not the count: copying 7 days from
        // 2026-03-02 to 2026-03-09 is logged as diet 2026-03-02 (+6) to 2026-03-09.
        await logged(
          'diet.copy',
          `diet ${from} (+${body.days - 1}) to ${starts.join(', ')}`,
          async (write) => {
            // Each source day is read once and written at the same offset from every start. With
            // starts 2026-03-09 and 2026-03-16, offset 2 goes to 2026-03-11 and 2026-03-18. It all
            // happens in one write, so a failure midway keeps none of the copies.
            for (let offset = 0; offset < body.days; offset += 1) {
              const plan = await write.dietPlans.of(addDays(from, offset));
              // A source day without a plan is skipped, and the matching target days keep whatever
              // they had.
              if (!plan) continue;
              // Only these three fields are handed on, so anything else a stored meal may carry
              // stays with the source day.
              const meals = plan.meals.map(({ time, title, description }) => ({
                time,
                title,
                description,
              }));
              for (const start of starts) {
                await write.dietPlans.set(addDays(start, offset), plan.title, meals);
                // Counts plans written, not days asked for: 7 days of which 5 have a plan, copied
                // to 2 starts, give 10.
                copied += 1;
              }
            }
          },
        );
        return { copied };
      },
    }),

    consoleRoute({
      method: 'GET',
      url: '/slider',
      role: 'editor',
      handle: async () => ({ rows: await store.sliderPictures.all() }),
    }),
    consoleRoute<{ picture: string }>({
      method: 'POST',
      url: '/slider',
      role: 'editor',
      schema: { body: objectOf({ picture: text(limits.picture) }) },
      handle: async ({ body, logged }) => {
        const picture = pictureOf('slider', body.picture);
        // The id exists only after the insert, so the target is a function that logged calls with
        // the callback's result. The same id then comes back as the value of logged.
        const id = await logged(
          'slider.add',
          (added) => `slider ${added}`,
          (write) => write.sliderPictures.add(picture),
        );
        return { id, picture };
      },
    }),
    consoleRoute<{ picture: string }, unknown, Id>({
      method: 'PUT',
      url: '/slider/:id',
      role: 'editor',
      schema: { params: idParams, body: objectOf({ picture: text(limits.picture) }) },
      handle: async ({ params, body, logged }) => {
        const id = Number(params.id);
        const picture = pictureOf('slider', body.picture);
        // A missing id is found out by the replace itself, within the write, so no separate lookup
        // is needed and the 404 leaves nothing logged.
        await logged('slider.replace', `slider ${id}`, async (write) => {
          if (!(await write.sliderPictures.replace(id, picture)))
            throw notFound('slider picture', id);
        });
        return { id, picture };
      },
    }),
    consoleRoute<unknown, unknown, Id>({
      method: 'DELETE',
      url: '/slider/:id',
      role: 'editor',
      schema: { params: idParams },
      handle: async ({ params, logged }) => {
        const id = Number(params.id);
        await logged('slider.remove', `slider ${id}`, async (write) => {
          if (!(await write.sliderPictures.delete(id))) throw notFound('slider picture', id);
        });
        return { id };
      },
    }),
  ];

  /** The list, one, create, edit and delete of tips or of stories. */
  function postRoutes<Fields extends { picture: string }>(
    kind: 'tips' | 'stories',
    noun: 'tip' | 'story',
    fields: Record<keyof Fields & string, unknown>,
  ): ConsoleRoute[] {
    // Picks the store to read from, outside any write. The cast gives the two stores one common
    // shape, since TypeScript cannot tie kind to Fields. Changes do not go through here; they
    // choose between write.tips and write.stories inside their callback.
    const shelf = () =>
      (kind === 'tips' ? store.tips : store.stories) as unknown as {
        page: typeof store.tips.page;
        find(id: number): Promise<unknown>;
      };
    // Cleans a body for both create and edit. It walks only the fields that were sent, so an edit
    // that leaves one out neither fails on it nor adds it to the changes.
    const checked = (body: Partial<Fields>) => {
      const trimmed = Object.fromEntries(
        Object.entries(body).map(([name, value]) => [
          name,
          typeof value === 'string' ? value.trim() : value,
        ]),
      ) as Partial<Fields>;
      for (const [name, value] of Object.entries(trimmed)) {
        // The lookup counts on consoleRoutes having refused unknown field names before the handler
        // runs; for a name without a rule, reading minLength would throw. A value of only blanks
        // passes the schema's length check but is empty here, and is refused unless the rule's
        // minimum is 0.
        const rule = fields[name as keyof Fields & string] as { minLength: number };
        if (rule.minLength > 0 && value === '') throw new RequestError(400, `${name} is empty`);
      }
      // Runs after trimming, as the pattern allows no blanks around the path. An edit without a
      // picture skips it.
      if (trimmed.picture !== undefined) trimmed.picture = pictureOf(kind, trimmed.picture);
      return trimmed;
    };
    return [
      consoleRoute<unknown, PageQuery>({
        method: 'GET',
        url: `/${kind}`,
        role: 'editor',
        schema: { querystring: pageQuery },
        handle: ({ query }) => shelf().page(pageOf(query)),
      }),
      consoleRoute<unknown, unknown, Id>({
        method: 'GET',
        url: `/${kind}/:id`,
        role: 'editor',
        schema: { params: idParams },
        handle: async ({ params }) => {
          const post = await shelf().find(Number(params.id));
          if (!post) throw notFound(noun, params.id);
          return post;
        },
      }),
      consoleRoute<Fields>({
        method: 'POST',
        url: `/${kind}`,
        role: 'editor',
        schema: { body: objectOf(fields) },
        handle: async ({ body, logged }) => {
          // The schema for creating a post is built without the empty second argument that the
          // edit route passes, so the checked body is taken as complete here and as partial there.
          const post = checked(body) as Fields;
          const id = await logged<number>(
            `${noun}.add`,
            (added) => `${noun} ${added}`,
            async (write) =>
              kind === 'tips'
                ? write.tips.add(post as unknown as TipFields)
                : write.stories.add(post as unknown as StoryFields),
          );
          // Answers the post as stored, read by its new id after the write has finished.
          return shelf().find(id);
        },
      }),
      consoleRoute<Partial<Fields>, unknown, Id>({
        method: 'PUT',
        url: `/${kind}/:id`,
        role: 'editor',
        schema: { params: idParams, body: objectOf(fields, []) },
        handle: async ({ params, body, logged }) => {
          const id = Number(params.id);
          const changes = checked(body);
          await logged(`${noun}.edit`, `${noun} ${id}`, async (write) => {
            const shelfOf = kind === 'tips' ? write.tips : write.stories;
            // The cast to never is needed because shelfOf is one of two stores whose edit methods
            // take different fields, and no single type here suits both.
            if (!(await shelfOf.edit(id, changes as never))) throw notFound(noun, id);
          });
          return shelf().find(id);
        },
      }),
      consoleRoute<unknown, unknown, Id>({
        method: 'DELETE',
        url: `/${kind}/:id`,
        role: 'editor',
        schema: { params: idParams },
        handle: async ({ params, logged }) => {
          const id = Number(params.id);
          const comments = await logged(`${noun}.delete`, `${noun} ${id}`, async (write) => {
            const removed = await (kind === 'tips' ? write.tips : write.stories).delete(id);
            // Compared with undefined and not by truthiness, because the result is also the
            // comments value of the answer, and a 0 there must not turn into a 404.
            if (removed === undefined) throw notFound(noun, id);
            return removed;
          });
          return { id, comments };
        },
      }),
    ];
  }
}
