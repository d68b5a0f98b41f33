import { API_PATH, fieldLimits, postKinds, type Endpoint } from '@veyra/shared';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { watchCommits, type CommitMark } from './support/commitMark';
import { DatabaseSnapshot } from './support/DatabaseSnapshot';
import { formBytes, type FormPair } from './support/formBytes';
import { openStore } from './support/openStore';
import { postBytes, type RawAnswer } from './support/postBytes';
import { useTestServer } from './support/testServer';
import { register, type UserAnswer } from './support/users';
import type { Store } from '../src/store/Store';
import { usageTypes } from '../src/store/usage';

// Every case of this file is a write attempt; the limit per client would refuse them first. A
// small fixture in place of the demo content keeps each snapshot of every row quick.
const server = useTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '1000000' });

interface Fixture {
  user: UserAnswer;
  /** The account whose deletion is the one accepted "deleteAccount.php" form. */
  leaving: UserAnswer;
  tipId: string;
}

let fixture: Fixture;
let store: Store | undefined;
let commits: CommitMark;
let stopWatching = () => {};
let settingUp: Promise<void> | undefined;

// Each suite asks for this in its own hook: hooks at the top of a file do not wait for each
// other on Node 20, so one here could run before the server has started.
const setUp = () =>
  (settingUp ??= (async () => {
    store = await openStore(server());
    const tipId = await store.tips.add({
      title: 'Folic acid',
      description: '<p>Early.</p>',
      picture: 'tip.png',
      videoLink: '',
      productLink: '',
      language: 'en',
    });
    await store.stories.add({ picture: 'story.png', caption: 'Our story' });
    await store.sliderPictures.add('slide.png');
    fixture = {
      user: await register(server()),
      leaving: await register(server()),
      tipId: String(tipId),
    };
    // A row in every table a write touches, so that a statement that deleted rows would show.
    for (const file of ['NewComment.php', 'InsertFeedback.php', 'stats.php'] as const) {
      assert.equal((await send(file, { form: validForm(endpointNamed(file)) })).status, 200);
    }
    const watch = await watchCommits(server().config, store.db);
    commits = watch.mark;
    stopWatching = watch.close;
  })());
after(async () => {
  stopWatching();
  await store?.close();
});

const snapshot = () => DatabaseSnapshot.take((store as Store).db);

let serial = 0;
/** A value no earlier request sent, so that an accepted login or edit always changes a row. */
const fresh =
  (prefix: string, suffix = '') =>
  () =>
    `${prefix}${(serial += 1)}${suffix}`;

type FieldKind =
  | { kind: 'identifier' }
  | { kind: 'number'; digits: number; outOfRange: string[] }
  | { kind: 'enum'; values: readonly string[] }
  | { kind: 'date' }
  | { kind: 'email'; maxLength: number }
  | { kind: 'text'; maxLength: number };

type Field = FieldKind & { valid: (fixture: Fixture) => string };

interface EndpointForm {
  file: Endpoint;
  fields: Record<string, Field>;
  /** The one table an accepted form may change; none for a read. */
  writes?: string;
  /** The one table an accepted form removes a row of, storing nothing. */
  removes?: string;
}

const userId: Field = { kind: 'identifier', valid: (f) => f.user.id };
const offset: Field = { kind: 'number', digits: 9, outOfRange: ['-1', '-12'], valid: () => '0' };
const postId: Field = {
  kind: 'number',
  digits: 10,
  outOfRange: ['0', '-1'],
  valid: (f) => f.tipId,
};
const postType: Field = { kind: 'enum', values: postKinds, valid: () => 'blog' };
const freeText = (maxLength: number, valid: () => string): Field => ({
  kind: 'text',
  maxLength,
  valid,
});
const profile: Record<string, Field> = {
  contact: freeText(fieldLimits.contact, fresh('70')),
  email: {
    kind: 'email',
    maxLength: fieldLimits.email,
    valid: fresh('bad-input-', '@veyra.example'),
  },
};

const endpoints: EndpointForm[] = [
  { file: 'getVersion.php', fields: {} },
  {
    file: 'stats.php',
    fields: { type: { kind: 'enum', values: usageTypes, valid: () => 'blog' } },
    writes: 'usage_counts',
  },
  { file: 'getAdId.php', fields: {} },
  {
    file: 'ProfileLogin.php',
    fields: {
      name: freeText(fieldLimits.name, () => 'Asha'),
      ...profile,
      deviceid: freeText(200, fresh('device-')),
    },
    writes: 'users',
  },
  {
    file: 'EditProfile.php',
    fields: { userid: userId, ...profile, username: freeText(fieldLimits.name, fresh('Name ')) },
    writes: 'users',
  },
  {
    file: 'newBlog.php',
    fields: { offset, type: { kind: 'enum', values: ['blog'], valid: () => 'blog' } },
  },
  { file: 'newGetComments.php', fields: { id: postId, type: postType } },
  {
    file: 'NewComment.php',
    fields: {
      postid: postId,
      commenttext: freeText(fieldLimits.comment, () => 'hello'),
      userid: userId,
      isreply: { kind: 'enum', values: ['true', 'false'], valid: () => 'true' },
      replyto: { kind: 'number', digits: 10, outOfRange: ['0', '-2', '-0'], valid: () => '-1' },
      type: postType,
    },
    writes: 'comments',
  },
  {
    file: 'newSuccessStory.php',
    fields: { offset, type: { kind: 'enum', values: ['story'], valid: () => 'story' } },
  },
  { file: 'ImageSlider.php', fields: {} },
  {
    file: 'DietChart_new.php',
    fields: { selected_diet_date: { kind: 'date', valid: () => '2026-01-15' } },
  },
  { file: 'ViewFeedback.php', fields: { userid: userId } },
  {
    file: 'InsertFeedback.php',
    fields: { userid: userId, message: freeText(fieldLimits.question, () => 'hello') },
    writes: 'questions',
  },
  {
    file: 'deleteAccount.php',
    fields: {
      userid: { kind: 'identifier', valid: (f) => f.leaving.id },
      deviceid: { kind: 'text', maxLength: 200, valid: (f) => f.leaving.deviceid },
    },
    removes: 'users',
  },
];

/** How an attempt sends its fields: as form bytes, as another body type, or with no body. */
type Body =
  | { form: readonly FormPair[] }
  | { formBytes: Buffer }
  | { json: Record<string, string> }
  | { multipart: readonly FormPair[] }
  | { contentType: string | undefined; text: string }
  | 'none';

interface Attempt {
  name: string;
  body: Body;
  status: number;
  error?: string;
}

/** Attempts that belong together, built from the endpoint's valid form when the test runs. */
interface Group {
  name: string;
  attempts: (valid: readonly FormPair[]) => Attempt[];
}

const endpointNamed = (file: Endpoint) =>
  endpoints.find((endpoint) => endpoint.file === file) as EndpointForm;

const validForm = (endpoint: EndpointForm): FormPair[] => [
  ['slug', server().config.slug],
  ...Object.entries(endpoint.fields).map(([name, rule]): FormPair => [name, rule.valid(fixture)]),
];

const asText = (pairs: readonly FormPair[]) =>
  Object.fromEntries(pairs.map(([name, value]) => [name, String(value)]));

function multipart(pairs: readonly FormPair[]): Buffer {
  const boundary = 'veyra-bad-input';
  const parts = pairs.map(([name, value]) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ]),
  );
  return Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]);
}

function send(file: string, body: Body): Promise<RawAnswer> {
  const url = `${server().origin}${API_PATH}${file}`;
  const typed = (contentType: string | undefined, bytes: Buffer) =>
    postBytes(url, bytes, contentType ? { 'Content-Type': contentType } : {});
  if (body === 'none') return postBytes(url, undefined);
  if ('json' in body) return typed('application/json', Buffer.from(JSON.stringify(body.json)));
  if ('multipart' in body) {
    return typed('multipart/form-data; boundary=veyra-bad-input', multipart(body.multipart));
  }
  if ('text' in body) return typed(body.contentType, Buffer.from(body.text));
  return typed(
    'application/x-www-form-urlencoded; charset=UTF-8',
    'form' in body ? formBytes(body.form) : body.formBytes,
  );
}

const withValue = (valid: readonly FormPair[], name: string, value: string | Buffer) =>
  valid.map(([key, old]): FormPair => [key, key === name ? value : old]);

const valueOf = (valid: readonly FormPair[], name: string) =>
  String(valid.find(([key]) => key === name)?.[1]);

/** The valid value followed by bytes that are not UTF-8, percent-encoded or raw. */
const brokenAfter = (valid: string, broken: string | number[]): Buffer =>
  Buffer.concat([
    Buffer.from(encodeURIComponent(valid)),
    typeof broken === 'string' ? Buffer.from(broken) : Buffer.from(broken),
  ]);

const notUtf8 = (valid: string): [string, Buffer][] => [
  ['%FF%FE', brokenAfter(valid, '%FF%FE')],
  ['raw ff fe', brokenAfter(valid, [0xff, 0xfe])],
];

const sqlLooking = (rule: Field, valid: string) =>
  [
    "' OR '1'='1",
    `${valid}' OR '1'='1`,
    `${valid}; DROP TABLE users; --`,
    `${valid} UNION SELECT user_id FROM users`,
    `${valid}'--`,
  ].filter(
    // An address may hold any character but blanks and a second "@": an apostrophe is fine
    // (o'neil@...), so only SQL with blanks is refused there; the rest is stored verbatim below.
    (value) => rule.kind !== 'email' || /\s/.test(value),
  );

const everyEnumValue = endpoints.flatMap((endpoint) =>
  Object.values(endpoint.fields).flatMap((rule) => (rule.kind === 'enum' ? rule.values : [])),
);

/** Values the field does not take although they look close: the wrong type for its kind. */
function wronglyTyped(rule: Field, valid: string): string[] {
  switch (rule.kind) {
    case 'identifier':
      return ['', valid.toUpperCase(), valid.slice(1), 'g'.repeat(32), ` ${valid.slice(1)}`];
    case 'number':
      return [
        ...['', ' ', 'abc', '1a', '1.5', '1,0', '+1', ' 1', '1 ', '1\n', '0x1A', '1e3', '01'],
        ...['١٢', 'NaN', 'Infinity', ...rule.outOfRange],
      ];
    case 'enum':
      return [
        ...['', 'unknown', valid.toUpperCase(), ` ${valid}`, `${valid} `, `${valid}\u0000`],
        ...new Set(everyEnumValue.filter((value) => !rule.values.includes(value))),
      ];
    case 'date':
      return [
        ...['', '2026/01/15', '15-01-2026', '2026-1-15', '20260115', '2026-01-15T00:00'],
        ...['2026-01-15 ', '2026-02-30', '2025-02-29', '2026-13-01', '2026-00-10', '2026-01-00'],
        '2026-01-32',
      ];
    case 'email':
      return ['', 'no-at-sign', 'two@@signs', 'a b@veyra.example', '@veyra.example', 'a@'];
    case 'text':
      return [''];
  }
}

function oversized(rule: Field, valid: string): string {
  switch (rule.kind) {
    case 'number':
      return '9'.repeat(rule.digits + 1);
    case 'email':
      return `${'a'.repeat(rule.maxLength)}@veyra.example`;
    case 'text':
      return 'x'.repeat(rule.maxLength + 1);
    default:
      return `${valid}0`;
  }
}

function fieldGroups(name: string, rule: Field): Group[] {
  const refused = (label: string, form: FormPair[], error = `invalid field: ${name}`) => ({
    name: label,
    body: { form },
    status: 400,
    error,
  });
  const values = (label: string, wrong: (valid: string) => string[]): Group => ({
    name: `${name} ${label}`,
    attempts: (valid) =>
      wrong(valueOf(valid, name)).map((value) =>
        refused(JSON.stringify(value), withValue(valid, name, value)),
      ),
  });
  const groups: Group[] = [
    {
      name: `${name} missing, sent twice or in array syntax`,
      attempts: (valid) => [
        refused(
          'missing',
          valid.filter(([key]) => key !== name),
          `missing field: ${name}`,
        ),
        refused(
          'sent twice',
          valid.flatMap((pair) => (pair[0] === name ? [pair, pair] : [pair])),
        ),
        refused(
          'array syntax',
          valid.map(([key, value]): FormPair => [key === name ? `${key}[]` : key, value]),
          `missing field: ${name}`,
        ),
      ],
    },
    values('over its length limit', (valid) => [oversized(rule, valid)]),
    {
      name: `${name} not UTF-8`,
      attempts: (valid) =>
        notUtf8(valueOf(valid, name)).map(([label, bytes]) =>
          refused(label, withValue(valid, name, bytes), 'invalid form encoding'),
        ),
    },
  ];
  groups.push(
    values(rule.kind === 'text' ? 'blank' : 'wrongly typed', (valid) => wronglyTyped(rule, valid)),
  );
  // In a free text SQL-looking words are content; the table further down stores them verbatim.
  if (rule.kind !== 'text') groups.push(values('SQL-looking', (valid) => sqlLooking(rule, valid)));
  return groups;
}

const overBodyLimit = 'x'.repeat(70 * 1024);

const endpointGroups: Group[] = [
  {
    name: 'slug missing or wrong',
    attempts: (valid) => {
      const [[, slug], ...fields] = valid;
      const refused = (name: string, form: FormPair[]) => ({
        name,
        body: { form },
        status: 403,
        error: 'unknown app',
      });
      return [
        refused('no slug', fields),
        refused('another slug', [['slug', 'other'], ...fields]),
        refused('slug in capitals', [['slug', slug.toString().toUpperCase()], ...fields]),
        refused('slug sent twice', [['slug', slug], ...valid]),
        refused('slug in array syntax', [['slug[]', slug], ...fields]),
        refused('slug with SQL', [['slug', `${slug}' OR '1'='1`], ...fields]),
        refused('an empty form', []),
      ];
    },
  },
  {
    name: 'not a form',
    attempts: (valid) => [
      { name: 'no body', body: 'none', status: 403, error: 'unknown app' },
      { name: 'JSON', body: { json: asText(valid) }, status: 415 },
      { name: 'multipart', body: { multipart: valid }, status: 415 },
      {
        name: 'plain text',
        body: { contentType: 'text/plain', text: formBytes(valid).toString() },
        status: 415,
      },
      {
        name: 'no content type',
        body: { contentType: undefined, text: formBytes(valid).toString() },
        status: 415,
      },
    ],
  },
  {
    name: 'over the body limit',
    attempts: (valid) => [
      { name: '70 KiB', body: { form: [...valid, ['padding', overBodyLimit]] }, status: 413 },
    ],
  },
  {
    name: 'not UTF-8 in a field it does not read',
    attempts: (valid) => [
      ...notUtf8('a note').map(([label, bytes]) => ({
        name: `value ${label}`,
        body: { form: [...valid, ['note', bytes] as const] },
        status: 400,
        error: 'invalid form encoding',
      })),
      {
        name: 'name %FF%FE',
        body: { formBytes: Buffer.concat([formBytes(valid), Buffer.from('&%FF%FE=1')]) },
        status: 400,
        error: 'invalid form encoding',
      },
    ],
  },
];

const json = (text: string) => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
};

/** The attempt is refused with its status and a short JSON error, and commits nothing. */
async function refused(file: string, attempt: Attempt): Promise<void> {
  const committed = await commits();
  const { status, contentType, text } = await send(file, attempt.body);
  const label = `${attempt.name}: ${status} ${text.slice(0, 200)}`;
  assert.equal(status, attempt.status, label);
  assert.match(contentType, /^application\/json/, label);
  const answer = json(text) as { error?: unknown } | undefined;
  assert.deepEqual(Object.keys(answer ?? {}), ['error'], label);
  assert.match(String(answer?.error), /^[A-Za-z][\w :.-]{0,59}$/, label);
  assert.doesNotMatch(
    text,
    /sqlite|postgres|\b(select|insert|delete|drop|table)\b|stack|\bat /i,
    label,
  );
  if (attempt.error) assert.equal(answer?.error, attempt.error, label);
  assert.equal(await commits(), committed, `${label}: a write was committed`);
}

for (const endpoint of endpoints) {
  const groups = [
    ...endpointGroups,
    ...Object.entries(endpoint.fields).flatMap(([name, rule]) => fieldGroups(name, rule)),
  ];
  describe(`${endpoint.file} refuses bad input and writes nothing`, () => {
    let start: DatabaseSnapshot;
    before(async () => {
      await setUp();
      start = await snapshot();
    });
    for (const group of groups) {
      test(group.name, async () => {
        for (const attempt of group.attempts(validForm(endpoint))) {
          await refused(endpoint.file, attempt);
        }
      });
    }
    test('every table holds the rows it held before', async () => {
      assert.deepEqual((await snapshot()).changesSince(start), []);
    });
  });
}

describe('the form reader', () => {
  before(setUp);
  const escapes = ['%FF%FE', '%C0%AF', '%ED%A0%80', '%E0%A4', '%F4%90%80%80', '%ZZ', '%'];
  const rawBytes = [[0xff, 0xfe], [0xc3], [0xed, 0xa0, 0x80], [0xc0, 0xaf], [0xf8, 0x88]];
  const breaks = [
    ...escapes.map((escape) => ({ name: escape, broken: escape as string | number[] })),
    ...rawBytes.map((bytes) => ({
      name: `raw ${Buffer.from(bytes).toString('hex')}`,
      broken: bytes,
    })),
  ];
  test('refuses every way of not being UTF-8 in a question, where it would be stored', async () => {
    const start = await snapshot();
    const valid = validForm(endpointNamed('InsertFeedback.php'));
    for (const { name, broken } of breaks) {
      await refused('InsertFeedback.php', {
        name,
        body: { form: withValue(valid, 'message', brokenAfter('hello', broken)) },
        status: 400,
        error: 'invalid form encoding',
      });
    }
    assert.deepEqual((await snapshot()).changesSince(start), []);
  });

  // A reader that copied the values on every repeat took seconds here instead of milliseconds.
  test('refuses a name repeated up to the body limit', async () => {
    const valid = validForm(endpointNamed('InsertFeedback.php'));
    await refused('InsertFeedback.php', {
      name: 'message 7,000 times',
      body: { form: [...valid, ...Array<FormPair>(7_000).fill(['message', ''])] },
      status: 400,
      error: 'invalid field: message',
    });
  });
});

/** The form is accepted; a write changes one row of the endpoint's own table, a read nothing. */
async function accepted(endpoint: EndpointForm, form: readonly FormPair[]) {
  const before = await snapshot();
  const { status, text } = await send(endpoint.file, { form });
  assert.equal(status, 200, text);
  const changes = (await snapshot()).changesSince(before);
  const changed = JSON.stringify(changes);
  const table = endpoint.writes ?? endpoint.removes;
  assert.deepEqual(
    changes.map((change) => change.table),
    table ? [table] : [],
    changed,
  );
  if (endpoint.removes) {
    const [{ added, removed }] = changes;
    assert.ok(added.length === 0 && removed.length === 1, changed);
    return undefined;
  }
  if (!endpoint.writes) return undefined;
  const [{ added, removed }] = changes;
  assert.ok(added.length === 1 && removed.length <= 1, changed);
  return added[0];
}

/** Sends the value in the field of an otherwise valid form; it must come back as a stored column. */
async function storedVerbatim(endpoint: EndpointForm, name: string, value: string | Buffer) {
  assert.ok(endpoint.writes, `${endpoint.file} stores nothing`);
  const row = await accepted(endpoint, withValue(validForm(endpoint), name, value));
  assert.ok(Object.values(row ?? {}).includes(value.toString()), JSON.stringify(row));
}

// What a form names to find a row, rather than stores, is not stored verbatim.
const textFields = endpoints.flatMap((endpoint) =>
  Object.entries(endpoint.removes ? {} : endpoint.fields).flatMap(([name, rule]) =>
    rule.kind === 'text' ? [{ endpoint, name, maxLength: rule.maxLength }] : [],
  ),
);

describe('valid input is accepted', () => {
  before(setUp);
  for (const endpoint of endpoints) {
    test(`${endpoint.file}: the valid form, writing at most its own table`, async () => {
      await accepted(endpoint, validForm(endpoint));
    });
  }

  for (const { endpoint, name, maxLength } of textFields) {
    test(`${endpoint.file} stores ${name} in Hindi and emoji verbatim, to its limit`, async () => {
      // Cut to the field's limit, counted in characters as the server counts them.
      const multilingual = [...'नमस्ते, Veyra 🌸'].slice(0, maxLength).join('');
      await storedVerbatim(endpoint, name, multilingual);
      // As raw UTF-8 bytes too: the form reader refuses only what is not UTF-8.
      await storedVerbatim(endpoint, name, Buffer.from(multilingual));
      await storedVerbatim(endpoint, name, `${'न'.repeat(maxLength - 1)}😀`);
    });
  }
});

// A deliberate exception to "refused with a 4xx": in a comment, a question or a name these words
// are someone's text, and refusing them would refuse the text. They are stored as given, no other
// table changes, and the schema stays whole, so no part of them ran as a statement.
describe('SQL-looking free text is stored verbatim and never run', () => {
  before(setUp);
  const statements = [
    "' OR '1'='1",
    '0;DROP TABLE users--',
    '1; DROP TABLE users; --',
    "Robert'); DELETE FROM comments; --",
    '1 UNION SELECT user_id, contact FROM users --',
  ];
  for (const { endpoint, name, maxLength } of textFields) {
    test(`${endpoint.file} ${name}`, async () => {
      for (const statement of statements.filter((text) => text.length <= maxLength)) {
        await storedVerbatim(endpoint, name, statement);
      }
    });
  }
  test('EditProfile.php email', async () => {
    for (const address of [
      "o'neil'--@veyra.example",
      "x';DROP/**/TABLE/**/users;--@veyra.example",
    ]) {
      await storedVerbatim(endpointNamed('EditProfile.php'), 'email', address);
    }
  });
});
