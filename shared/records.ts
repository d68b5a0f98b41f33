import { adUnitKeys, type AdUnitKey } from './adUnits';

/**
 * How the app reads one field of a record: `text` must be a JSON string, taken unchanged; `any`
 * takes any value in its text form, a missing key or `null` as "null"; `anyOrEmpty` does the same
 * but gives "" for a missing key or `null`.
 */
export type FieldRule = 'text' | 'any' | 'anyOrEmpty';

type Format = Readonly<Record<string, FieldRule>>;

function textFields<Key extends string>(keys: readonly Key[]): Record<Key, 'text'> {
  return Object.fromEntries(keys.map((key) => [key, 'text'])) as Record<Key, 'text'>;
}

/** Where each text of the account answer is kept in the app's preferences, in the order it is stored. */
export const storedUserKeys = {
  id: 'userId',
  email: 'userEmail',
  contact: 'userContact',
  username: 'userName',
  type: 'userType',
  isblocked: 'userIsBlocked',
  deviceid: 'userDeviceId',
} as const;

/** Where the device's push subscription id is kept; the login sends it as "deviceid". */
export const DEVICE_ID_KEY = 'DEVICEID';

/**
 * The records the content server writes and the app reads, key by key in the order the app keeps
 * them. Keys not named are ignored. The server writes every value as a string; the `any` rules are
 * what the app has always taken, so a number the server once wrote still reads.
 */
export const recordFormats = {
  blog: {
    id: 'any',
    title: 'text',
    description: 'text',
    image: 'text',
    youtubelink: 'text',
    productlink: 'text',
    language: 'text',
    commentcount: 'anyOrEmpty',
  },
  comment: {
    id: 'any',
    post: 'any',
    comment: 'text',
    user: 'any',
    isreply: 'text',
    replyto: 'any',
    type: 'text',
    username: 'text',
  },
  story: { id: 'any', pic: 'text', caption: 'text', commentcount: 'any' },
  diet: { id: 'text', diet_title: 'text', title: 'text', description: 'text', time: 'text' },
  slider: { id: 'text', pic: 'text' },
  feedback: { id: 'text', user: 'text', message: 'text', reply: 'text', date: 'text' },
  user: textFields(Object.keys(storedUserKeys) as (keyof typeof storedUserKeys)[]),
  adUnits: textFields<AdUnitKey>(adUnitKeys),
} as const satisfies Record<string, Format>;

export type RecordName = keyof typeof recordFormats;

/** One record as it travels: every field a text. */
export type RecordOf<Name extends RecordName> = {
  -readonly [Key in keyof (typeof recordFormats)[Name]]: string;
};

export type BlogRecord = RecordOf<'blog'>;
export type CommentRecord = RecordOf<'comment'>;
export type StoryRecord = RecordOf<'story'>;
export type DietRecord = RecordOf<'diet'>;
export type SliderRecord = RecordOf<'slider'>;
export type FeedbackRecord = RecordOf<'feedback'>;
export type UserRecord = RecordOf<'user'>;

/** The "getVersion.php" answer: an object that may name the latest published version. */
export interface VersionAnswer {
  version?: string;
}
