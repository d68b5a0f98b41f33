import Share from 'react-native-share';

import { log } from '@/services/log';

export interface ShareContent {
  message: string;
  /** A local file to share with the message, such as a captured picture, and its file name. */
  file?: { uri: string; mimeType: string; name: string };
}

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
