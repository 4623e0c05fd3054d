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

registerTestHooks('share', { shared });
