/*
 * Pins down how the six list decoders treat odd server data: which values are turned into texts,
 * which stand in for absent ones and which fail the whole answer. Most cases take a valid sample,
 * change one key, and send it through decode, which serialises it, runs the decoder of its kind
 * and returns plain records. The last tests call the blog decoder directly, to control the raw
 * text or to look at the objects themselves.
 */
import { DecodeError } from '@veyra/shared';

import { BlogModel, blogModelFromJson } from './BlogModel';
import { commentModelFromJson } from './CommentModel';
import { dietModelFromJson } from './DietModel';
import { feedbackModelFromJson } from './FeedbackModel';
import { sliderModelFromJson } from './SliderModel';
import { successModelFromJson } from './SuccessModel';

/**
 * Valid as it stands, so a failure in a case below comes from the key that the case changes. The
 * numeric id and commentcount are deliberate parts of a good element.
 */
const blog = {
  id: 17,
  title: '<b>Sleep</b>',
  description: '<p>Rest well</p>',
  image: 'blog/1.png',
  youtubelink: 'https://video.example/1',
  productlink: 'https://shop.example/1',
  language: 'en',
  commentcount: 3,
};
/**
 * The null replyto is accepted for this kind, and one case below uses the sample unchanged to show
 * it.
 */
const comment = {
  id: 1,
  post: 17,
  comment: 'Thank you',
  user: 4,
  isreply: '0',
  replyto: null,
  type: 'blog',
  username: 'Asha',
};
const story = { id: '5', pic: 'story/5.png', caption: '<p>We did it</p>', commentcount: 2 };
const diet = {
  id: '1',
  diet_title: 'Day plan',
  title: 'Breakfast',
  description: 'Oats',
  time: '8 AM',
};
const slider = { id: '1', pic: 'https://cdn.example/s1.png' };
const feedback = { id: '1', user: 'u1', message: 'Is coffee fine?', reply: '', date: '2026-12-01' };

const decoders = {
  blog: blogModelFromJson,
  comment: commentModelFromJson,
  story: successModelFromJson,
  diet: dietModelFromJson,
  slider: sliderModelFromJson,
  feedback: feedbackModelFromJson,
};
/**
 * Derived from the table, so a decoder added there can be named in the test rows at once.
 */
type Kind = keyof typeof decoders;

function decode(kind: Kind, elements: unknown): Record<string, string>[] {
  // Serialising drops keys whose value is undefined but keeps null, which is how the rows tell a
  // missing field from a null one. The elements are typed unknown so that a row can also pass
  // something that is no list.
  return decoders[kind](JSON.stringify(elements)).map((record) => record.toJson());
}

describe('list decoders', () => {
  test.each<[string, Kind, object, string, string]>([
    ['a numeric blog id reads as its digits', 'blog', { ...blog, id: 17 }, 'id', '17'],
    ['a text blog id reads unchanged', 'blog', { ...blog, id: '17' }, 'id', '17'],
    [
      'a missing blog comment count reads as ""',
      'blog',
      { ...blog, commentcount: undefined },
      'commentcount',
      '',
    ],
    [
      'a null blog comment count reads as ""',
      'blog',
      { ...blog, commentcount: null },
      'commentcount',
      '',
    ],
    [
      'a missing story comment count reads as "null"',
      'story',
      { ...story, commentcount: undefined },
      'commentcount',
      'null',
    ],
    ['a boolean reads as "true"', 'comment', { ...comment, user: true }, 'user', 'true'],
    ['a null replyto reads as "null"', 'comment', comment, 'replyto', 'null'],
    ['an empty required text is kept', 'feedback', feedback, 'reply', ''],
    ['a slider address is kept unchanged', 'slider', slider, 'pic', 'https://cdn.example/s1.png'],
  ])('%s', (_name, kind, element, key, expected) => {
    expect(decode(kind, [element])[0][key]).toBe(expected);
  });

  // In the row of thirteen, only the last blog lacks its title, and the twelve good ones before it
  // must not be returned.
  test.each<[string, Kind, unknown]>([
    ['a numeric feedback id', 'feedback', [{ ...feedback, id: 17 }]],
    ['a null isreply', 'comment', [{ ...comment, isreply: null }]],
    ['a null diet time', 'diet', [{ ...diet, time: null }]],
    ['a missing diet time', 'diet', [{ ...diet, time: undefined }]],
    ['a numeric slider id', 'slider', [{ ...slider, id: 1 }]],
    ['a story caption that is an array', 'story', [{ ...story, caption: ['x'] }]],
    [
      'one bad element among twelve good ones',
      'blog',
      [...Array(12).fill(blog), { ...blog, title: undefined }],
    ],
    ['an element that is not an object', 'blog', [blog, 'tip']],
    ['a top level that is an object', 'blog', blog],
  ])('fails the whole answer on %s', (_name, kind, elements) => {
    // The call is wrapped in a function so that the matcher can catch the error.
    expect(() => decode(kind, elements)).toThrow(DecodeError);
  });

  test('text that is not JSON fails with an error a caller can tell from an empty list', () => {
    // Not sent through decode, which would quote this text and so make it valid JSON.
    expect(() => blogModelFromJson('<html>busy</html>')).toThrow(DecodeError);
    expect(blogModelFromJson('[]')).toEqual([]);
  });

  test('records keep the server order and toJson writes exactly the known keys, as texts', () => {
    const tips = blogModelFromJson(
      JSON.stringify([
        { ...blog, id: 2, extra: 'ignored' },
        { ...blog, id: 1 },
      ]),
    );
    // The ids arrive as 2, then 1, so a decoder that sorted them would fail here.
    expect(tips.map((tip) => tip.id)).toEqual(['2', '1']);
    expect(tips[0]).toBeInstanceOf(BlogModel);
    // Comparing the key arrays checks their order too, and shows that "extra" was dropped.
    expect(Object.keys(tips[0].toJson())).toEqual([
      'id',
      'title',
      'description',
      'image',
      'youtubelink',
      'productlink',
      'language',
      'commentcount',
    ]);
    // The diet sample holds only texts, so it comes back equal; the blog sample would not, as its
    // id 17 becomes "17".
    expect(decode('diet', [diet])[0]).toEqual(diet);
  });
});
