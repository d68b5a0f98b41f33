import Share from 'react-native-share';

import type { ShareContent } from './share.types';

import { log } from '@/services/log';

/** The system share sheet with the message and, when given, the file together. */
export async function shareContent({ message, file }: ShareContent): Promise<void> {
  try {
    await Share.open({
      message,
      ...(file ? { url: file.uri, type: file.mimeType } : {}),
      failOnCancel: false,
    });
  } catch (error) {
    log('Share failed', String(error));
  }
}
