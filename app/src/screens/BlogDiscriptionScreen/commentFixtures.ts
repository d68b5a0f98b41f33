/*
 * Sample tips, stories and comments for the tests, in the form the server sends them and as route
 * parameters. The parameter builders run the raw JSON through the models' own fromJson, so a page
 * under test receives decoded fields.
 */
import { BlogModel } from '@/models/BlogModel';
import { SuccessModel } from '@/models/SuccessModel';
import type { RootStackParamList } from '@/services/navigation';

/** A tip as the server sends it, its "id" a number. */
export const tipJson = {
  id: 7,
  title: '<b>Folic</b> acid &amp; you',
  description: '<p>Take it <i>early</i>.</p><script>alert(1)</script>',
  image: 'pictures/tip-7.jpg',
  youtubelink: 'https://video.example/watch?v=7',
  productlink: 'https://shop.example/folic',
  language: 'en',
  commentcount: '3',
};

export const storyJson = {
  id: 31,
  pic: 'pictures/story-31.jpg',
  caption: '<b>Patience</b> paid off',
  commentcount: '2',
};

/**
 * The index travels as a string, so the number is converted here.
 */
export const tipParams = (index = 0): RootStackParamList['BlogDescription'] => ({
  ...BlogModel.fromJson(tipJson),
  index: String(index),
});

/**
 * The overrides are merged before decoding, so they pass through fromJson like the rest.
 */
export const storyParams = (
  index = 0,
  fields: Partial<typeof storyJson> = {},
): RootStackParamList['StoryDescription'] => ({
  ...SuccessModel.fromJson({ ...storyJson, ...fields }),
  index: String(index),
});

export function commentJson(n: number, type = 'blog') {
  // All values are strings, even the flag and the numbers; n = 3 gives id "3", "comment 3" and
  // "writer 3".
  return {
    id: String(n),
    post: '7',
    comment: `comment ${n}`,
    user: '4',
    isreply: 'true',
    replyto: '-1',
    type,
    username: `writer ${n}`,
  };
}

/** The answer text of "newGetComments.php" with comments 1 to `count`. */
export function commentsAnswer(count: number, type = 'blog'): string {
  // A count of 0 gives "[]".
  return JSON.stringify(Array.from({ length: count }, (_, i) => commentJson(i + 1, type)));
}
