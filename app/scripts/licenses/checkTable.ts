import { isDeepStrictEqual } from 'node:util';

import { rowText } from './buildTable';
import { nativeLicensesFolder } from './nativeLibraries';
import type { GeneratedTable } from '../../src/oss_licenses/generatedTable.types';

const isNative = (files: string[]) =>
  files.some((file) => file.startsWith(`${nativeLicensesFolder}/`));

/**
 * What is wrong with a committed table, against the one its build makes now: a shipped library
 * without a row, a row for something not shipped, a text that is not the file it names (for a
 * native library, its kept file), and a row whose version, description or sources moved on.
 */
export function tableProblems(
  label: string,
  committed: GeneratedTable,
  expected: GeneratedTable,
  root: string,
): string[] {
  const rows = new Map(committed.libraries.map((row) => [row.name, row]));
  const wanted = new Map(expected.libraries.map((row) => [row.name, row]));
  const problems: string[] = [];
  for (const name of wanted.keys()) {
    if (!rows.has(name)) problems.push(`${label}: ${name} is shipped but has no row`);
  }
  for (const [name, row] of rows) {
    const want = wanted.get(name);
    if (!want) {
      problems.push(`${label}: ${name} has a row but is not shipped`);
      continue;
    }
    const files = row.licenseFrom.flatMap((source) => ('files' in source ? source.files : []));
    let named: string;
    try {
      named = rowText(row.licenseFrom, root);
    } catch (error) {
      problems.push(
        `${label}: ${name} names a licence source that cannot be read: ${String(error)}`,
      );
      continue;
    }
    if (committed.licenseTexts[row.license] !== named) {
      problems.push(
        isNative(files)
          ? `${label}: the notice of ${name} differs from its kept file ${files.join(', ')}`
          : `${label}: the text of ${name} is not the file it names (${files.join(', ') || 'its standard text'})`,
      );
    }
    const { license: _committedText, ...same } = row;
    const { license: _expectedText, ...fresh } = want;
    if (!isDeepStrictEqual(same, fresh)) {
      problems.push(`${label}: the row of ${name} is out of date`);
    }
  }
  return problems;
}
