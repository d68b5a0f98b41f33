import Share from 'react-native-share';

import type { ShareContentOperation } from './share.types';
import { log } from '@/services/log';

/** The system share sheet with the message and, when given, the file together. */
export const shareContent: ShareContentOperation = async ({ message, file }) => {
  try {
    await Share.open({
      message,
      ...(file ? { url: file.uri, type: file.mimeType } : {}),
      failOnCancel: false,
    });
  } catch (error) {
    log('Share failed', String(error));
  }
};
