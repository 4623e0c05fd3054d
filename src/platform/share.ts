import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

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

type ShareModule = {
  open: (options: {
    url: string;
    type: string;
    message?: string;
    failOnCancel: boolean;
  }) => Promise<unknown>;
};

let shareModule: ShareModule | null | undefined;

/**
 * The share library sends a picture and its text in one share, on both platforms. A host
 * without its native half (Expo Go) throws when it is loaded, so it is loaded on first use.
 */
function loadShareModule(): ShareModule | null {
  if (shareModule !== undefined) return shareModule;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-share') as { default?: ShareModule } & ShareModule;
    shareModule = loaded.default ?? loaded;
  } catch {
    shareModule = null;
  }
  return shareModule;
}

/** The PNG is written to the app's cache, which the share sheet may read without a permission. */
function writePng(url: string): string {
  const plain = decodeURI(url);
  const base64 = plain.slice(plain.indexOf(',') + 1);
  const file = new File(Paths.cache, `receipt-${Date.now()}.png`);
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}

/**
 * Shares the picture with its text as the share's message, so both reach the chosen app. A
 * cancelled share is no failure, and nothing here rejects.
 */
export async function shareImage(share: ImageShare): Promise<void> {
  sharedImages.push(share);
  try {
    const uri = writePng(share.url);
    const library = loadShareModule();
    if (library) {
      await library.open({
        url: uri,
        type: 'image/png',
        ...(share.message ? { message: share.message } : {}),
        failOnCancel: false,
      });
      return;
    }
    // Without the library: iOS's own sheet still takes the file and the text together; Android's
    // takes a text alone, so there the picture goes through the sharing module without it.
    if (Platform.OS === 'ios') {
      await Share.share({ url: uri, message: share.message ?? '' });
      return;
    }
    if (await Sharing.isAvailableAsync()) {
      await Sharing.shareAsync(uri, { mimeType: 'image/png' });
    }
  } catch {
    // A sheet that fails to open is ignored.
  }
}

registerTestHooks('share', { shared, sharedImages });
