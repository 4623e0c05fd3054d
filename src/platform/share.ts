import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { registerTestHooks } from './testSurface';

const shared: { message: string }[] = [];

/** Opens the system share sheet with a text alone. Its outcome is not reported; never rejects. */
export async function shareText(message: string): Promise<void> {
  shared.push({ message });
  try {
    await Share.share({ message });
  } catch {
    // A sheet that fails to open is ignored.
  }
}

export interface ImageShare {
  /** A "data:image/png;base64," URL. */
  url: string;
  message?: string;
}

const sharedImages: ImageShare[] = [];

/**
 * The share sheet wants a file, so the PNG is written to the cache first; without the sharing
 * module the data URL goes to the plain share sheet. A cancelled share is no failure.
 */
export async function shareImage(share: ImageShare): Promise<void> {
  sharedImages.push(share);
  try {
    const plain = decodeURI(share.url);
    const base64 = plain.slice(plain.indexOf(',') + 1);
    if (await Sharing.isAvailableAsync()) {
      const file = new File(Paths.cache, `receipt-${Date.now()}.png`);
      file.write(base64, { encoding: 'base64' });
      await Sharing.shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: share.message });
      return;
    }
    await Share.share({ url: share.url, message: share.message ?? '' });
  } catch {
    // A sheet that fails to open is ignored.
  }
}

registerTestHooks('share', { shared, sharedImages });
