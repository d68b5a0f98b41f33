import type { GeneratedTable } from './generatedTable.types';
import table from './ossLicenses.ios.json';

/** The licence table of the iOS build. */
export const generatedTable: GeneratedTable = table;
