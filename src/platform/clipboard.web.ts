import { registerTestHooks } from './testSurface';

const copied: string[] = [];

/** Puts a text on the page's clipboard where the browser allows it. Never rejects. */
export async function copyText(text: string): Promise<void> {
  copied.push(text);
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
    }
  } catch {
    // Without permission or focus the browser refuses; the copy is lost, nothing to tell.
  }
}

registerTestHooks('clipboard', { copied });
