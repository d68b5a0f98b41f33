import { shareContent } from '@/platform/share';
import { captureToJpg, releaseCapture } from '@/platform/viewCapture';
import type { CaptureArea } from '@/platform/viewCapture.types';
import { PrefKeys } from '@/services/constants';
import { log } from '@/services/log';
import { preferences } from '@/services/preferences';
import { settings } from '@/services/settings';
import { showToast } from '@/services/toast';

/** Lets the "Loading..." toast come up before the capture takes the event loop. */
const CAPTURE_DELAY_MS = 10;

let lastMicroseconds = 0;

/** The current time in microseconds since the epoch; two calls never give the same number. */
function microsecondsNow(): number {
  lastMicroseconds = Math.max(Date.now() * 1000, lastMicroseconds + 1);
  return lastMicroseconds;
}

/** Saves the tip's picture as shown and offers it, with a line that points to the store listing. */
export async function shareTip(area: CaptureArea): Promise<void> {
  showToast('Loading...');
  await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
  try {
    const name = `${microsecondsNow()}.jpg`;
    const uri = await captureToJpg(area, name);
    log(uri);
    log(await preferences.getString(PrefKeys.shareText));
    try {
      await shareContent({
        message: 'for more, check out this app on playstore ' + settings.storeLink,
        file: { uri, mimeType: 'image/jpeg', name },
      });
    } finally {
      releaseCapture(uri);
    }
  } catch (error) {
    log('The picture could not be shared', String(error));
  }
}
