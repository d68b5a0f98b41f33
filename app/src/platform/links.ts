import { canOpenUrl, openUrl } from './urlOpener';
import openableUrlSchemes from '@/services/linkSchemes.json';
import { log } from '@/services/log';

// Addresses come from the server and from settings; anything else (javascript:, file:, intent:)
// could run code or reach local files, so it is treated as an address that cannot be opened.
function hasOpenableScheme(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && openableUrlSchemes.includes(scheme);
}

export async function launchInBrowser(address: string): Promise<void> {
  try {
    if (hasOpenableScheme(address) && (await canOpenUrl(address))) {
      await openUrl(address);
      return;
    }
  } catch (error) {
    log('Error opening link', String(error));
  }
  log('Could not launch ' + address);
}

export function launchWebsite(address: string): Promise<void> {
  return launchInBrowser(address.startsWith('http') ? address : 'https://' + address);
}
