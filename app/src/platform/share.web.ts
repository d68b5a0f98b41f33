import type { ShareContent, ShareContentOperation } from './share.types';
import { log } from '@/services/log';
import { showToast } from '@/services/toast';

async function fileFrom({ uri, mimeType, name }: NonNullable<ShareContent['file']>): Promise<File> {
  const blob = await (await fetch(uri)).blob();
  return new File([blob], name, { type: mimeType });
}

function download(file: File): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}

/**
 * The browser's share sheet where it has one (with the file where it can take files); otherwise
 * the picture is downloaded, or the message copied, so the user still gets something to pass on.
 */
export const shareContent: ShareContentOperation = async ({ message, file }) => {
  try {
    const files = file ? [await fileFrom(file)] : [];
    if (navigator.share && (!files.length || navigator.canShare?.({ files }))) {
      await navigator.share(files.length ? { text: message, files } : { text: message });
      return;
    }
    if (files.length) {
      download(files[0]);
    } else {
      await navigator.clipboard.writeText(message);
      showToast('Copied to clipboard');
    }
  } catch (error) {
    // Closing the share sheet rejects too; neither is the user's problem.
    log('Share failed', String(error));
  }
};
