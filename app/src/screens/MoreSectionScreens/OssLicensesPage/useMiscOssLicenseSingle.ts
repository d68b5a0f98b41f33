import { licenseFields } from './licenseFields';
import { openUrl } from '@/platform/urlOpener';
import { log } from '@/services/log';
import type { AppScreenProps } from '@/services/navigation';

export type MiscOssLicenseSingleRoute = AppScreenProps<'MiscOssLicenseSingle'>['route'];

/**
 * A licence as the page shows it. Licence files often carry the comment marks of the source
 * file they were cut from: a line's leading "//" goes before trimming, so an indented "//"
 * stays, then each line is trimmed. Empty lines stay, so paragraphs stay apart.
 */
export function _bodyText(licenseText: string): string {
  return licenseText
    .split('\n')
    .map((line) => (line.startsWith('//') ? line.slice(2) : line).trim())
    .join('\n');
}

export function useMiscOssLicenseSingle({ record }: MiscOssLicenseSingleRoute['params']) {
  const { description, homepage, licenseText } = licenseFields(record);
  // Links come from the build's own table, so they go straight to the opener; one that cannot
  // be opened is the opener's affair.
  const openHomepage = homepage
    ? () => openUrl(homepage).catch((error) => log('Could not launch ' + homepage, String(error)))
    : undefined;
  return { description, homepage, body: _bodyText(licenseText), openHomepage };
}
