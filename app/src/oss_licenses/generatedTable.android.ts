import type { GeneratedTable } from './generatedTable.types';
import table from './ossLicenses.android.json';

/** The licence table of the Android build. */
export const generatedTable: GeneratedTable = table;
