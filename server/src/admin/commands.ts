/*
 * Turns an admin command line into calls on the store and returns the text to print.
 * `runAdminCommand` parses the words and flags, `runParsed` picks a handler by the first word, and
 * the result passes through `logCommand` before it is returned. Handlers check ids, dates and
 * required texts with the small helpers at the top, which throw `AdminError` to stop the command
 * with a message for the operator. Tips and stories share `postCommand`, which a `PostKind` fits
 * to either. Deletions that ask the operator go through `confirmDeletion`.
 */
import { adUnitKeys, type AdUnitKey, type AdUnits } from '@veyra/shared';
import { parseArgs } from 'node:util';

import { isCalendarDay } from '../calendarDay';
import { AdminError } from './AdminError';
import { logCommand } from './commandLog';
import { exportTo } from './exportTo';
import { addPicture } from './pictureFiles';
import { printable, row } from './printable';
import { staffCommand, staffUsage } from './staffCommand';
import type { Meal } from '../store/dietPlans';
import type { Store } from '../store/Store';
import type { Story, StoryFields } from '../store/stories';
import type { Tip, TipFields } from '../store/tips';

/**
 * Doubles as the error message: handlers throw it for an action they don't know, and a parsing
 * error is followed by it.
 */
export const usage = `Usage: npm run admin -- <command>

  tip list
  tip add --title TEXT --body HTML [--video URL] [--product URL] [--language CODE] [--picture FILE]
  tip edit ID [--title TEXT] [--body HTML] [--video URL] [--product URL] [--language CODE] [--picture FILE]
  tip delete ID [--yes]
  story list
  story add --caption TEXT [--picture FILE]
  story edit ID [--caption TEXT] [--picture FILE]
  story delete ID [--yes]
  diet show DATE
  diet set DATE --title TEXT --meal "TIME|TITLE|DESCRIPTION" (five times, in the order of the day)
  slider list
  slider add [--picture FILE]
  slider edit ID --picture FILE
  slider remove ID [--yes]
  questions                     unanswered, oldest first, with the asker's author number
  reply ID --text TEXT [--replace]   --replace overwrites an earlier reply
  version [set VERSION]
  ads [set --blogbanner ID --bloginter ID ...]
  usage
  comment list [--search TEXT] [--limit N]
  comment delete ID [--yes]
  user find --contact NUMBER | --email ADDRESS
  user block AUTHOR | user unblock AUTHOR
  user delete AUTHOR [--yes]
  deletion-requests              open requests from the web page, oldest first
  deletion-requests complete ID  deletes the accounts with its contact and e-mail, then closes it
  deletion-requests reject ID    closes it and deletes nothing
  export-to DATABASE_URL        copies everything, pictures too, into an empty PostgreSQL database
  export-to FILE.db             the same into a new SQLite file, its pictures into the folder beside it
  cache clear                   after edits made outside the server (SQL, a restored backup)
${staffUsage}

AUTHOR is the author number that "user find" prints (the "user" of a comment or question).
Without --picture, tips, stories and slider pictures get a generated picture.
Every deletion asks first; --yes deletes without asking (needed where no one can answer).`;

/**
 * One table for every command, so parsing refuses a flag that is missing here but doesn't check
 * whether a known flag belongs to the command given. Each ad unit key becomes a flag of its own,
 * which `adsCommand` reads back by the same key.
 */
const options = {
  title: { type: 'string' },
  body: { type: 'string' },
  video: { type: 'string' },
  product: { type: 'string' },
  language: { type: 'string' },
  picture: { type: 'string' },
  caption: { type: 'string' },
  meal: { type: 'string', multiple: true },
  text: { type: 'string' },
  contact: { type: 'string' },
  email: { type: 'string' },
  replace: { type: 'boolean' },
  search: { type: 'string' },
  limit: { type: 'string' },
  yes: { type: 'boolean' },
  role: { type: 'string' },
  ...Object.fromEntries(adUnitKeys.map((key) => [key, { type: 'string' }])),
} as const;

type TextFlag =
  | 'title'
  | 'body'
  | 'video'
  | 'product'
  | 'language'
  | 'picture'
  | 'caption'
  | 'text'
  | 'contact'
  | 'email'
  | 'search'
  | 'limit'
  | 'role';
/**
 * Spelled out by hand because `Object.fromEntries` loses the names of the ad unit flags;
 * `runAdminCommand` casts the parsed values to it. A new entry in `options` needs its name here
 * too before a handler can read it.
 */
type Flags = Partial<Record<TextFlag | AdUnitKey, string>> & {
  meal?: string[];
  replace?: boolean;
  yes?: boolean;
};

export interface AdminContext {
  store: Store;
  /** Asks the operator a yes-or-no question; absent where no one can answer (no terminal). */
  confirm?: (question: string) => Promise<boolean>;
  /** Where the console is reached, for the set-up links of staff accounts. */
  consoleOrigin?: string;
}

/** Goes on only when `--yes` was given or the operator says yes to `question`. */
async function confirmDeletion(context: AdminContext, flags: Flags, question: string) {
  // Returning means go ahead and throwing means stop, so callers must await this before they
  // delete and have no result to check.
  if (flags.yes) return;
  // The question quotes names and texts that users wrote.
  const asked = printable(question);
  // Without a terminal the question still appears in the error, so the operator of a script sees
  // what `--yes` would delete.
  if (!context.confirm) throw new AdminError(`${asked} Nothing deleted: add --yes to confirm.`);
  if (!(await context.confirm(asked))) throw new AdminError('nothing deleted');
}

/** A text on one line of at most 60 characters, for a list or a question. */
const excerpt = (text: string) => {
  // Line breaks and runs of spaces shrink to one space before the length is taken. A text of 60
  // characters stays whole; one of 61 keeps 59 and gains the ellipsis, which makes 60 again.
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 60 ? `${line.slice(0, 59)}…` : line;
};

/**
 * An empty value such as `--title ""` counts as missing.
 */
function required(value: string | undefined, name: string): string {
  if (value === undefined || value === '') throw new AdminError(`--${name} is required`);
  return value;
}

/** Ids as decimal digits only: Number() would also take "0x2", "1e0" and " 3 ". */
function idOf(text: string | undefined): number {
  // The first digit can't be 0, so `0` and `007` are refused. At most 15 digits keeps the number
  // below 2^53, where `Number` is still exact.
  if (text === undefined || !/^[1-9][0-9]{0,14}$/.test(text)) {
    throw new AdminError(`"${printable(text ?? '')}" is not an id`);
  }
  return Number(text);
}

/** Refuses words past the `count` a command takes: "user block 4 5" must not block 4 alone. */
function noMore(args: string[], count: number): void {
  // `args` starts after the action, so for "user block 4 5" it is `4` and `5`; with a count of 1
  // the error names `5`, the first word too many.
  if (args.length > count) throw new AdminError(`unexpected "${printable(args[count])}"`);
}

function dayOf(text: string | undefined): string {
  if (text === undefined || !isCalendarDay(text)) {
    throw new AdminError(`"${printable(text ?? '')}" is not a date (yyyy-MM-dd)`);
  }
  return text;
}

/**
 * Splits at the first two bars only in effect: the rest is joined again, so
 * `08:00|Breakfast|Oats|milk` has the description `Oats|milk`. A closing bar with nothing after it
 * passes as an empty description, while leaving out that bar is an error.
 */
function mealOf(text: string): Meal {
  const [time, title, ...description] = text.split('|');
  if (!time || !title || description.length === 0) {
    throw new AdminError(`meal "${printable(text)}" must read "TIME|TITLE|DESCRIPTION"`);
  }
  return { time, title, description: description.join('|') };
}

/**
 * Turns the yes or no of a store's edit or replace into the line to print, or into an error when
 * the id matched nothing.
 */
const found = (ok: boolean, what: string, id: number) => {
  if (!ok) throw new AdminError(`no ${what} ${id}`);
  return `${what} ${id} saved`;
};

/** A text an edit may leave out, but not blank. */
function changedText(value: string | undefined, name: string): string | undefined {
  return value === undefined ? undefined : required(value, name);
}

/**
 * Drops the flags that weren't given, so an edit carries just the fields to change: a title alone
 * yields an object with one key. An empty string is kept, which is how `--video ""` reaches the
 * store as an empty link.
 */
function definedChanges<Fields>(changes: Fields): Partial<Fields> {
  return Object.fromEntries(
    Object.entries(changes as object).filter(([, value]) => value !== undefined),
  ) as Partial<Fields>;
}

/**
 * An edit without `--picture` must not call `addPicture`: given no file, that call provides a
 * generated picture, as it does for a new post, and the edit would replace the present one.
 */
const changedPicture = async (context: AdminContext, kind: string, file: string | undefined) =>
  file === undefined ? undefined : addPicture(context.store, kind, file);

/** What the tip and story commands share: the list, the add and the edit of one kind of post. */
interface PostKind<Post extends { id: number; commentCount: number }, Fields> {
  /**
   * Used both in messages and as the word the operator types, so "tip 7 added" names the post the
   * way the next command expects it.
   */
  noun: 'tip' | 'story';
  shelf(store: Store): {
    newest(offset: number, limit: number): Promise<Post[]>;
    add(fields: Fields): Promise<number>;
    edit(id: number, changes: Partial<Fields>): Promise<boolean>;
    find(id: number): Promise<Post | undefined>;
    /**
     * Resolves to the number of comments that went with the post, or undefined when there was no
     * such post. Zero is a success, so callers must compare with undefined.
     */
    delete(id: number): Promise<number | undefined>;
  };
  /** What the list shows of a post after its id and comment count. */
  heading(post: Post): string;
  added(flags: Flags, context: AdminContext): Promise<Fields>;
  /**
   * Holds just the fields whose flags were given, whereas `added` must supply every field, with
   * defaults or an error for those left out.
   */
  changes(flags: Flags, context: AdminContext): Promise<Partial<Fields>>;
}

const tipKind: PostKind<Tip, TipFields> = {
  noun: 'tip',
  shelf: (store) => store.tips,
  heading: (tip) => tip.title,
  // Fields are evaluated in order, so a missing title or body throws before `addPicture` runs and
  // no picture is stored for a tip that is never added. Keep `picture` last.
  added: async (flags, context) => ({
    title: required(flags.title, 'title'),
    description: required(flags.body, 'body'),
    videoLink: flags.video ?? '',
    productLink: flags.product ?? '',
    language: flags.language ?? 'en',
    picture: await addPicture(context.store, 'tips', flags.picture),
  }),
  changes: async (flags, context) =>
    definedChanges({
      title: changedText(flags.title, 'title'),
      description: changedText(flags.body, 'body'),
      videoLink: flags.video,
      productLink: flags.product,
      language: flags.language,
      picture: await changedPicture(context, 'tips', flags.picture),
    }),
};

const storyKind: PostKind<Story, StoryFields> = {
  noun: 'story',
  shelf: (store) => store.stories,
  heading: (story) => story.caption,
  // The caption is checked before the picture is added, for the same reason as in `tipKind`.
  added: async (flags, context) => ({
    caption: required(flags.caption, 'caption'),
    picture: await addPicture(context.store, 'stories', flags.picture),
  }),
  changes: async (flags, context) =>
    definedChanges({
      caption: changedText(flags.caption, 'caption'),
      picture: await changedPicture(context, 'stories', flags.picture),
    }),
};

async function postCommand<Post extends { id: number; commentCount: number }, Fields>(
  kind: PostKind<Post, Fields>,
  action: string | undefined,
  args: string[],
  flags: Flags,
  context: AdminContext,
) {
  const shelf = kind.shelf(context.store);
  if (action === 'list') {
    // The largest exact integer serves as the limit, so the list isn't cut into pages.
    return (await shelf.newest(0, Number.MAX_SAFE_INTEGER))
      .map((post) => row(post.id, `${post.commentCount} comments`, kind.heading(post)))
      .join('\n');
  }
  if (action === 'add') {
    const id = await shelf.add(await kind.added(flags, context));
    return `${kind.noun} ${id} added`;
  }
  if (action === 'edit') {
    noMore(args, 1);
    const id = idOf(args[0]);
    return found(await shelf.edit(id, await kind.changes(flags, context)), kind.noun, id);
  }
  if (action === 'delete') {
    const id = idOf(args[0]);
    // Read first because the question quotes the heading and the comment count, and so that an
    // unknown id fails before anyone is asked.
    const post = await shelf.find(id);
    if (!post) throw new AdminError(`no ${kind.noun} ${id}`);
    await confirmDeletion(
      context,
      flags,
      `Delete ${kind.noun} ${id} "${excerpt(kind.heading(post))}" and its ${post.commentCount} comments?`,
    );
    const comments = await shelf.delete(id);
    // The post may have gone while the operator was answering, so the outcome of the deletion is
    // checked again. The count printed is the one the deletion reports, which can differ from the
    // one in the question.
    if (comments === undefined) throw new AdminError(`no ${kind.noun} ${id}`);
    return `${kind.noun} ${id} removed with ${comments} comments`;
  }
  throw new AdminError(usage);
}

async function dietCommand(action: string | undefined, args: string[], flags: Flags, store: Store) {
  noMore(args, 1);
  // Both actions need a date, so it is checked before the action is looked at.
  const day = dayOf(args[0]);
  if (action === 'show') {
    const plan = await store.dietPlans.of(day);
    if (!plan) return `no diet plan for ${day}`;
    const meals = plan.meals.map((meal) => row(meal.time, meal.title, meal.description));
    return [printable(plan.title), ...meals].join('\n');
  }
  if (action === 'set') {
    const meals = (flags.meal ?? []).map(mealOf);
    // Checked before anything is saved. The meals keep the order of their flags, which is why the
    // usage text asks for the order of the day.
    if (meals.length !== 5) throw new AdminError('a diet plan has exactly five --meal entries');
    await store.dietPlans.set(day, required(flags.title, 'title'), meals);
    return `diet plan for ${day} saved`;
  }
  throw new AdminError(usage);
}

async function sliderCommand(
  action: string | undefined,
  args: string[],
  flags: Flags,
  context: AdminContext,
) {
  const { sliderPictures } = context.store;
  // A function rather than a value, so that listing or removing slides doesn't add a picture; it
  // runs when `add` or `edit` calls it.
  const picture = () => addPicture(context.store, 'slider', flags.picture);
  if (action === 'list') {
    return (await sliderPictures.all()).map((slide) => row(slide.id, slide.picture)).join('\n');
  }
  if (action === 'add') return `slider picture ${await sliderPictures.add(await picture())} added`;
  noMore(args, 1);
  if (action === 'edit') {
    const id = idOf(args[0]);
    // Replacing needs a named file. Without this check a forgotten flag would put a generated
    // picture in place of the present one, as `add` does on purpose.
    required(flags.picture, 'picture');
    return found(await sliderPictures.replace(id, await picture()), 'slider picture', id);
  }
  if (action === 'remove') {
    const id = idOf(args[0]);
    const slide = (await sliderPictures.all()).find((each) => each.id === id);
    if (!slide) throw new AdminError(`no slider picture ${id}`);
    await confirmDeletion(context, flags, `Remove slider picture ${id} (${slide.picture})?`);
    if (!(await sliderPictures.delete(id))) throw new AdminError(`no slider picture ${id}`);
    return `slider picture ${id} removed`;
  }
  throw new AdminError(usage);
}

async function adsCommand(action: string | undefined, flags: Flags, store: Store) {
  if (action === 'set') {
    const units: Partial<AdUnits> = {};
    // Collects just the units named on the command line, so the others aren't passed to the store.
    // With none named, the command is refused instead of saving nothing.
    adUnitKeys.forEach((key) => {
      if (flags[key] !== undefined) units[key] = flags[key];
    });
    if (Object.keys(units).length === 0) {
      throw new AdminError(`name at least one of --${adUnitKeys.join(', --')}`);
    }
    await store.settings.setAdUnits(units);
  }
  // Reached after `set` as well, so the operator sees the units as they stand after the change.
  return Object.entries(await store.settings.adUnits())
    .map(([key, id]) => row(key, id))
    .join('\n');
}

/**
 * Comments store a tip's type as `blog`; the list prints the word the commands use.
 */
const postNoun = { blog: 'tip', story: 'story' } as const;

async function commentCommand(
  action: string | undefined,
  args: string[],
  flags: Flags,
  context: AdminContext,
) {
  const { comments } = context.store;
  if (action === 'list') {
    // `idOf` serves as the check for a positive whole number here, so `--limit 0` is refused.
    // Without the flag the newest 100 are listed.
    const limit = flags.limit === undefined ? 100 : idOf(flags.limit);
    const listed = await comments.newest({ offset: 0, limit, search: flags.search ?? '' });
    if (listed.length === 0) return 'no comments';
    return listed
      .map((comment) =>
        row(
          comment.id,
          comment.createdAt,
          `${postNoun[comment.postType]} ${comment.postId}`,
          `author ${comment.authorNumber}`,
          comment.authorName,
          excerpt(comment.body),
        ),
      )
      .join('\n');
  }
  if (action !== 'delete') throw new AdminError(usage);
  noMore(args, 1);
  const id = idOf(args[0]);
  const comment = await comments.find(id);
  if (!comment) throw new AdminError(`no comment ${id}`);
  await confirmDeletion(
    context,
    flags,
    `Delete comment ${id} by ${comment.authorName} (author ${comment.authorNumber}): "${excerpt(comment.body)}"?`,
  );
  // False means the comment went between the lookup and the answer to the question.
  if (!(await comments.delete(id))) throw new AdminError(`no comment ${id}`);
  return `comment ${id} removed`;
}

async function userCommand(
  action: string | undefined,
  args: string[],
  flags: Flags,
  context: AdminContext,
) {
  const { users } = context.store;
  if (action === 'find') {
    // Equal when both flags are given or both are missing, so exactly one gets through. That is
    // also why `flags.email` can't be undefined in the second branch below.
    if ((flags.contact === undefined) === (flags.email === undefined)) {
      throw new AdminError('name either --contact or --email');
    }
    const found =
      flags.contact !== undefined
        ? await users.withContact(flags.contact)
        : await users.withEmail(flags.email!);
    if (found.length === 0) return 'no such user';
    return found
      .map((user) =>
        row(
          user.authorNumber,
          user.name,
          user.contact,
          user.email,
          ...(user.isBlocked ? ['blocked'] : []),
        ),
      )
      .join('\n');
  }
  noMore(args, 1);
  const author = idOf(args[0]);
  if (action === 'block' || action === 'unblock') {
    // Resolves to undefined for an unknown author, otherwise to the number of other accounts
    // changed along with this one. With 2, the line ends in "with 2 more accounts of the same
    // contact or e-mail"; with 0 that part is left out.
    const others = await users.setBlocked(author, action === 'block');
    if (others === undefined) throw new AdminError(`no user ${author}`);
    const done = `user ${author} ${action === 'block' ? 'blocked' : 'unblocked'}`;
    return others === 0
      ? done
      : `${done}, with ${others} more accounts of the same contact or e-mail`;
  }
  if (action === 'delete') {
    // The lookup supplies the name for the question; the result of `remove` is what decides
    // whether the user was still there.
    const user = await users.withAuthorNumber(author);
    if (!user) throw new AdminError(`no user ${author}`);
    await confirmDeletion(
      context,
      flags,
      `Delete user ${author} (${user.name}) with all their comments and questions?`,
    );
    const removed = await users.remove(author);
    if (!removed) throw new AdminError(`no user ${author}`);
    return `user ${author} removed with ${removed.comments} comments and ${removed.questions} questions`;
  }
  throw new AdminError(usage);
}

async function deletionRequestCommand(action: string | undefined, args: string[], store: Store) {
  const requests = store.deletionRequests;
  // The bare command lists, so `action` may be undefined here, unlike in the handlers that need a
  // word.
  if (action === undefined || action === 'list') {
    noMore(args, 0);
    const open = await requests.open();
    if (open.length === 0) return 'no open deletion requests';
    return open
      .map((request) => row(request.id, request.requestedAt, request.contact, request.email))
      .join('\n');
  }
  noMore(args, 1);
  const id = idOf(args[0]);
  if (action === 'complete') {
    // Undefined stands for a request that isn't open, which covers one closed earlier as well as
    // an unknown id.
    const removed = await requests.complete(id);
    if (!removed) throw new AdminError(`no open deletion request ${id}`);
    return (
      `deletion request ${id} completed: ${removed.accounts} accounts removed with ` +
      `${removed.comments} comments and ${removed.questions} questions`
    );
  }
  if (action === 'reject') {
    if (!(await requests.reject(id))) throw new AdminError(`no open deletion request ${id}`);
    return `deletion request ${id} rejected`;
  }
  throw new AdminError(usage);
}

/**
 * Runs one admin command line, writes it to the activity log when it changed something, and
 * returns what to print.
 */
export async function runAdminCommand(context: AdminContext, argv: string[]): Promise<string> {
  let parsed;
  try {
    parsed = parseArgs({ args: argv, options, allowPositionals: true, strict: true });
  } catch (error) {
    // Rethrown as an `AdminError` so that a mistyped flag shows its message and the usage text
    // without a stack trace.
    throw new AdminError(`${(error as Error).message}\n\n${usage}`);
  }
  const printed = await runParsed(context, parsed.positionals, parsed.values as Flags);
  // A command that throws never gets here, so failures aren't logged. The printed text goes along
  // because "tip add" has no id among its words: the log then takes its first line, such as "tip
  // 12 added", as the target.
  await logCommand(context.store, parsed.positionals, printed);
  return printed;
}

async function runParsed(context: AdminContext, positionals: string[], flags: Flags) {
  const { store } = context;
  // The second word isn't an action for every command: "reply" has its question id there and
  // "export-to" its destination.
  const [command, action, ...args] = positionals;
  switch (command) {
    case 'tip':
      return postCommand(tipKind, action, args, flags, context);
    case 'story':
      return postCommand(storyKind, action, args, flags, context);
    case 'diet':
      return dietCommand(action, args, flags, store);
    case 'slider':
      return sliderCommand(action, args, flags, context);
    case 'questions':
      return (await store.questions.open())
        .map((question) =>
          row(
            question.id,
            question.askedAt,
            `author ${question.authorNumber}`,
            question.authorName,
            question.message,
          ),
        )
        .join('\n');
    case 'reply': {
      // The id already sits in `action`, so any further word is one too many, such as reply text
      // typed without `--text`.
      noMore(args, 0);
      const id = idOf(action);
      // An earlier reply is kept unless `--replace` was given; the store then answers `answered`,
      // and the error tells the operator how to go on.
      const outcome = await store.questions.reply(id, required(flags.text, 'text'), flags.replace);
      if (outcome === 'missing') throw new AdminError(`no question ${id}`);
      if (outcome === 'answered') {
        throw new AdminError(`question ${id} has a reply already; add --replace to overwrite it`);
      }
      return `reply to question ${id} saved`;
    }
    case 'version':
      // Both "version" and "version set" end by reading the version back from the store, so a
      // change is confirmed by what was saved.
      if (action === 'set') await store.settings.set({ version: required(args[0], 'version') });
      return `latest version: ${printable(await store.settings.latestVersion())}`;
    case 'ads':
      return adsCommand(action, flags, store);
    case 'comment':
      return commentCommand(action, args, flags, context);
    case 'user':
      return userCommand(action, args, flags, context);
    case 'deletion-requests':
      return deletionRequestCommand(action, args, store);
    case 'cache':
      if (action !== 'clear') throw new AdminError(usage);
      // Moving the change counter is what every server process, on every machine, watches.
      await store.write(async () => {});
      return 'the page caches of every server process are cleared';
    case 'staff':
      return staffCommand(action, args, flags.role, {
        store,
        consoleOrigin: context.consoleOrigin ?? 'http://localhost:8080',
        // Hands over the question with this command's flags and terminal already bound, so `--yes`
        // works for staff accounts as it does elsewhere.
        confirmDeletion: (question) => confirmDeletion(context, flags, question),
      });
    case 'export-to':
      return exportTo(store, action);
    case 'usage':
      return (await store.usage.latest(60))
        .map((day) => row(day.day, day.type, day.count))
        .join('\n');
    default:
      throw new AdminError(usage);
  }
}
