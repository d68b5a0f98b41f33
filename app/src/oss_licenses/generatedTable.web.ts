import type { GeneratedTable } from './generatedTable.types';
import table from './ossLicenses.web.json';

/** The licence table of the web build. */
export const generatedTable: GeneratedTable = table;
