/*
 * Exercises the HTTP endpoints of a server filled with demo content, from the start-up answers and
 * paged lists to comments, diet plans, questions and plain files. Most answers are decoded with
 * the shared package's readRecordList, so a format the decoder cannot read fails here too. The
 * tests share one database, and the comment test adds to it, so expectations about comments are
 * measured during the test and not fixed in advance.
 */
import { adUnitKeys, readRecordList, type Endpoint } from '@veyra/shared';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withStore } from './support/openStore';
import { useTestServer } from './support/testServer';
import { register } from './support/users';
import { addDays, today } from '../src/calendarDay';
import { demoAuthorNames, demoDietWindow } from '../src/seed/seedDemo';

const server = useTestServer();

const answer = (file: Endpoint, fields: Record<string, string> = {}) =>
  server().answer(file, fields);

/** The user id of the demo account, which only the database knows. */
const demoUserId = () =>
  withStore(server(), async (store) => {
    // Names need not be unique, so the lowest author_number decides between equals. The query
    // throws if no row matches, which stops the test with a clear cause.
    const demo = await store.db
      .selectFrom('users')
      .select('user_id')
      .where('name', '=', demoAuthorNames[0])
      .orderBy('author_number')
      .executeTakeFirstOrThrow();
    return demo.user_id;
  });

describe('start-up answers', () => {
  test('getVersion.php gives the latest version as text', async () => {
    const json = JSON.parse(await answer('getVersion.php'));
    assert.match(json.version, /^\d+\.\d+\.\d+$/);
  });

  // Walks the shared key list, so a key missing from the answer shows up as 'undefined' and the
  // failure names it.
  test('getAdId.php gives the seven ad unit ids as texts', async () => {
    const json = JSON.parse(await answer('getAdId.php'));
    for (const key of adUnitKeys) assert.equal(typeof json[key], 'string', key);
  });

  test('stats.php counts a use', async () => {
    const response = await server().post('stats.php', { type: 'blog' });
    assert.equal(response.status, 200);
  });

  test('a single slash before api works as the doubled one does', async () => {
    const response = await fetch(`${server().origin}/veyrahealth/api/getVersion.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'slug=veyrahealth',
    });
    assert.equal(response.status, 200);
  });
});

/**
 * The two lists page alike but differ in record type and in the field that holds the picture, so
 * both run through the same tests below.
 */
const pagedLists = [
  {
    file: 'newBlog.php',
    type: 'blog',
    decode: (text: string) => readRecordList('blog', text),
    picture: 'image',
  },
  {
    file: 'newSuccessStory.php',
    type: 'story',
    decode: (text: string) => readRecordList('story', text),
    picture: 'pic',
  },
] as const;

for (const list of pagedLists) {
  describe(`${list.file} paging`, () => {
    test('pages of 12, newest first, without overlap, then "[]"', async () => {
      const pages = [];
      // Has no upper bound of its own: it ends only when the server answers '[]'. With 30 items,
      // offsets 0, 12 and 24 give pages of 12, 12 and 6, and offset 36 ends the loop.
      for (let offset = 0; ; offset += 12) {
        const text = await answer(list.file, { offset: String(offset), type: list.type });
        if (text === '[]') break;
        pages.push(list.decode(text));
      }
      const sizes = pages.map((page) => page.length);
      // Only the first two entries are really compared, as the rest is copied from sizes itself.
      // It fails if there are fewer than two full pages.
      assert.deepEqual(sizes, [12, 12, ...sizes.slice(2)]);
      // Every page but the last must be full; a short page in the middle would mean that items
      // were skipped.
      assert.ok(sizes.slice(0, -1).every((size) => size === 12));
      // Ids are turned into numbers because as text '10' would sort before '9'.
      const ids = pages.flat().map((item) => Number(item.id));
      assert.ok(ids.length >= 30);
      // A set drops duplicates, so equal sizes prove that no item came up on two pages.
      assert.equal(new Set(ids).size, ids.length);
      // Ascending ids are right here although the list runs newest first: the demo content is
      // inserted newest first, so the newest item has the lowest id.
      assert.deepEqual(
        ids,
        [...ids].sort((a, b) => a - b),
        'the demo adds the newest first',
      );
    });

    test('an offset far past the end answers exactly "[]"', async () => {
      assert.equal(await answer(list.file, { offset: '999999', type: list.type }), '[]');
    });

    test('picture paths are relative to /veyrahealth/ and served', async () => {
      const [first] = JSON.parse(await answer(list.file, { offset: '0', type: list.type }));
      const path: string = first[list.picture];
      // Rejects a leading slash and a full address, since the path is appended to /veyrahealth/
      // below.
      assert.doesNotMatch(path, /^\/|:\/\//);
      const picture = await fetch(`${server().origin}/veyrahealth/${path}`);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    });
  });
}

describe('comments', () => {
  test('NewComment.php appends to the oldest-first list of newGetComments.php', async () => {
    const user = await register(server(), 'Commenter');
    // Takes the first tip of the first page. The same position is read again at the end, so adding
    // a comment must not change the order of the tips.
    const [tip] = readRecordList(
      'blog',
      await answer('newBlog.php', { offset: '0', type: 'blog' }),
    );
    // Read before posting, because the demo content may already have given this tip comments.
    const before = readRecordList(
      'comment',
      await answer('newGetComments.php', { id: tip.id, type: 'blog' }),
    );
    const sent = await answer('NewComment.php', {
      postid: tip.id,
      commenttext: 'Ünïcode & <b>markup</b> stay as typed',
      userid: user.id,
      isreply: 'true',
      replyto: '-1',
      type: 'blog',
    });
    assert.notEqual(sent, '[]');
    const comments = readRecordList(
      'comment',
      await answer('newGetComments.php', { id: tip.id, type: 'blog' }),
    );
    // Everything but the last entry must equal the earlier list, so the new comment was added at
    // the end and nothing else moved.
    assert.deepEqual(comments.slice(0, -1), before);
    const last = comments[comments.length - 1];
    // The text comes back unescaped, with its tags and non-ASCII letters, so whoever displays it
    // must treat it as text and not as HTML.
    assert.equal(last.comment, 'Ünïcode & <b>markup</b> stay as typed');
    assert.equal(last.username, 'Commenter');
    assert.equal(last.type, 'blog');
    assert.equal(last.post, tip.id);
    const [listed] = readRecordList(
      'blog',
      await answer('newBlog.php', { offset: '0', type: 'blog' }),
    );
    // The count shown in the tip list must agree with the comments themselves: a tip that had 3
    // now shows 4.
    assert.equal(Number(listed.commentcount), before.length + 1);
  });

  // Tips and stories can have the same id, so id alone does not identify a post; type has to be
  // part of the lookup. The count in the story list must also match the comments returned.
  test('a story keeps its comments apart from the tip with the same id', async () => {
    const [story] = readRecordList(
      'story',
      await answer('newSuccessStory.php', { offset: '0', type: 'story' }),
    );
    const comments = readRecordList(
      'comment',
      await answer('newGetComments.php', { id: story.id, type: 'story' }),
    );
    assert.ok(comments.every((comment) => comment.type === 'story'));
    assert.equal(comments.length, Number(story.commentcount));
  });
});

describe('diet chart', () => {
  test('ImageSlider.php gives full picture addresses that are served', async () => {
    const slides = readRecordList('slider', await answer('ImageSlider.php'));
    assert.ok(slides.length > 0);
    // Unlike the relative picture paths of the tip and story lists, these must begin with the
    // server's own origin.
    for (const slide of slides) assert.ok(slide.pic.startsWith(`${server().origin}/veyrahealth/`));
    assert.equal((await fetch(slides[0].pic)).status, 200);
  });

  // Both ends of the seeded window are included, which is where an off-by-one in the seeding would
  // show.
  const plannedDays = [
    ['today', today()],
    ['the first day of the window', addDays(today(), -demoDietWindow.before)],
    ['the last day of the window', addDays(today(), demoDietWindow.after)],
  ];
  for (const [name, day] of plannedDays) {
    test(`DietChart_new.php gives five meals for ${name}`, async () => {
      const meals = readRecordList(
        'diet',
        await answer('DietChart_new.php', { selected_diet_date: day }),
      );
      assert.equal(meals.length, 5);
      // All five meals carry the same diet_title, so a set of the titles has one entry.
      assert.equal(new Set(meals.map((meal) => meal.diet_title)).size, 1);
    });
  }

  test('a day without a plan answers exactly "[]"', async () => {
    assert.equal(await answer('DietChart_new.php', { selected_diet_date: '1999-01-01' }), '[]');
  });
});

describe('questions', () => {
  test('the demo user sees two questions, one answered', async () => {
    const questions = readRecordList(
      'feedback',
      await answer('ViewFeedback.php', { userid: await demoUserId() }),
    );
    assert.equal(questions.length, 2);
    // Checks the order as well as the number: the answered question comes first, and an open one
    // is recognised by its empty reply.
    assert.deepEqual(
      questions.map((question) => question.reply !== ''),
      [true, false],
    );
  });
});

describe('files', () => {
  test('the privacy policy page is served', async () => {
    const page = await fetch(`${server().origin}/veyrahealth/PrivacyPolicy/privacy_policy.html`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Privacy Policy/);
  });

  // An unknown page path gets a 200 with a hint on how to build the web app, whereas an unknown
  // picture below gets a JSON 404.
  test('without a web build, pages get a notice instead of an error', async () => {
    const page = await fetch(`${server().origin}/some/screen`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /npm run build:web/);
  });

  test('an unknown picture is a JSON 404', async () => {
    const picture = await fetch(`${server().origin}/veyrahealth/none.png`);
    assert.equal(picture.status, 404);
    assert.deepEqual(await picture.json(), { error: 'not found' });
  });
});
