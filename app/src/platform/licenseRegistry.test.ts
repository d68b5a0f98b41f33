// Both twins on purpose; the lint's resolver takes './licenseRegistry' for the Android one.
// eslint-disable-next-line import/no-duplicates
import { licenseNotices as iosNotices } from './licenseRegistry';
// eslint-disable-next-line import/no-duplicates
import { licenseNotices as androidNotices } from './licenseRegistry.android';
import type { LicenseNotice } from './licenseRegistry.types';

/**
 * Drains the generator into an array, in the order it yields, so that the checks can look across
 * all notices.
 */
async function delivered(notices: AsyncIterable<LicenseNotice>): Promise<LicenseNotice[]> {
  const all: LicenseNotice[] = [];
  for await (const notice of notices) all.push(notice);
  return all;
}

test.each([
  ['iOS', iosNotices, 'SocketRocket'],
  ['Android', androidNotices, 'OkHttp'],
])('%s: each engine library once, its licence in whole paragraphs', async (_, notices, own) => {
  const all = await delivered(notices());
  const names = all.flatMap((notice) => notice.packages);

  expect(names).toEqual(expect.arrayContaining(['Hermes', 'Folly', 'Boost', 'fmt', own]));
  // A name listed twice, in one notice or in two, makes the set smaller than the list.
  expect(new Set(names).size).toBe(names.length);
  const paragraphs = all.flatMap((notice) => notice.paragraphs);
  // Keeps the offending paragraphs instead of a yes or no, so a failure prints them: empty ones,
  // ones with a line break inside, and ones with white space at either end.
  expect(paragraphs.filter((text) => text === '' || /\n|^\s|\s$/.test(text))).toEqual([]);
  // Looks at the first notice alone, so the order of the notices matters here.
  expect(all[0].paragraphs.slice(0, 3)).toEqual([
    'MIT License',
    'Copyright (c) Meta Platforms, Inc. and affiliates.',
    expect.stringMatching(
      /^Permission is hereby granted, free of charge, to any person obtaining a copy of this software/,
    ),
  ]);
});
