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

/** Opens the share sheet with an image (and a text); a cancelled share is no failure. */
export async function shareImage(share: ImageShare): Promise<void> {
  sharedImages.push(share);
  try {
    await Share.share({ url: share.url, message: share.message ?? '' });
  } catch {
    // A sheet that fails to open is ignored.
  }
}

registerTestHooks('share', { shared, sharedImages });
