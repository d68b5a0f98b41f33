import { Directory, File, Paths } from 'expo-file-system';
import Share from 'react-native-share';

import type { ShareContent, ShareContentOperation } from './share.types';
import { log } from '@/services/log';

/**
 * The share library hands a file to other apps only through its own file provider, whose paths
 * on Android are the cache folder and the external "Download" folder; a file anywhere else (the
 * documents folder where the picture is kept) makes it give up. The sheet therefore gets a copy
 * in the cache, where the system may trim it once it has been passed on.
 */
async function shareableCopy({ uri, name }: NonNullable<ShareContent['file']>): Promise<string> {
  const folder = new Directory(Paths.cache, 'shared');
  // Only the latest share can still be reading its copy; earlier ones are done with theirs.
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true, idempotent: true });
  const copy = new File(folder, name);
  await new File(uri).copy(copy);
  return copy.uri;
}

/** The system share sheet with the message and, when given, the file together. */
export const shareContent: ShareContentOperation = async ({ message, file }) => {
  try {
    await Share.open({
      message,
      ...(file ? { url: await shareableCopy(file), type: file.mimeType } : {}),
      failOnCancel: false,
    });
  } catch (error) {
    log('Share failed', String(error));
  }
};
