/*
 * Runs `readAnswer` on raw server texts with the app's real decoders and checks both what it
 * returns and what it writes to the log. An unusable answer must come back as `undefined`, a
 * readable one as its records, and an error that is no decoding failure must reach the caller. The
 * log is read from the calls of `console.log`.
 */
import { readAnswer } from './readAnswer';
import { feedbackModelFromJson } from '@/models/FeedbackModel';
import { decodeUserAnswer } from '@/models/userRecord';
import { decodeVersionAnswer } from '@/models/versionAnswer';

const question = { id: '1', user: 'u1', message: 'Is coffee fine?', reply: '', date: '2026-12-01' };

/**
 * `jest.mocked` only changes the type, so `console.log` must already be a mock function by the
 * time a test runs.
 */
const logged = () => jest.mocked(console.log).mock.calls;

beforeEach(() => jest.mocked(console.log).mockClear());

describe('reading an answer', () => {
  // The third column is a part of the logged reason; `undefined` means that no reason may be
  // logged.
  test.each([
    ['the failure "[]"', '[]', undefined],
    ['a blank answer', ' \n', 'the answer is blank'],
    ['text that is not JSON', '<html>Sign in to the Wi-Fi</html>', 'DecodeError: not JSON'],
    ['an object where a list belongs', JSON.stringify(question), 'DecodeError: the answer is not'],
    ['a record of the wrong shape', JSON.stringify([{ ...question, id: 1 }]), 'DecodeError: "id"'],
  ])('gives nothing for %s, and logs why it could not be read', (_name, answer, reason) => {
    expect(readAnswer(answer, feedbackModelFromJson)).toBeUndefined();
    expect(logged()).toContainEqual(['value', answer]);
    const reasons = logged().filter(([label]) => label === 'Answer could not be decoded');
    if (reason === undefined) expect(reasons).toEqual([]);
    else
      expect(reasons).toEqual([['Answer could not be decoded', expect.stringContaining(reason)]]);
  });

  test('gives the records of a good answer, and an empty list for a list with nothing in it', () => {
    expect(readAnswer(JSON.stringify([question]), feedbackModelFromJson)).toEqual([
      expect.objectContaining({ message: 'Is coffee fine?' }),
    ]);
    // The space matters: `[ ]` is not the exact text `[]` that stands for a failure, so it gets
    // past that comparison and is decoded as an empty list.
    expect(readAnswer('[ ]', feedbackModelFromJson)).toEqual([]);
  });

  test.each<[string, (answer: string) => unknown]>([
    ['an account', decodeUserAnswer],
    ['the version', decodeVersionAnswer],
  ])('takes "[]" for a failure where %s belongs, not for a record', (_name, decode) => {
    expect(readAnswer('[]', decode)).toBeUndefined();
  });

  test('passes on an error that is no decoding failure: that is a fault of the app', () => {
    const fault = () => {
      throw new TypeError('a bug');
    };
    expect(() => readAnswer('{}', fault)).toThrow(TypeError);
  });
});
