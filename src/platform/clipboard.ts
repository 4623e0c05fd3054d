import * as Clipboard from 'expo-clipboard';

import { registerTestHooks } from './testSurface';

const copied: string[] = [];

/** Puts a text on the system clipboard. Never rejects: a refused copy is simply lost. */
export async function copyText(text: string): Promise<void> {
  copied.push(text);
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    // The clipboard may be unavailable (locked device, missing module); nothing to tell.
  }
}

registerTestHooks('clipboard', { copied });
