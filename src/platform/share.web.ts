import { registerTestHooks } from './testSurface';

const shared: { message: string }[] = [];

/** The Web Share API where the browser has it; elsewhere the text is only recorded. */
export async function shareText(message: string): Promise<void> {
  shared.push({ message });
  try {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') await nav.share({ text: message });
  } catch {
    // Dismissed or refused: the outcome is not used.
  }
}

export interface ImageShare {
  /** A "data:image/png;base64," URL. */
  url: string;
  message?: string;
}

const sharedImages: ImageShare[] = [];

// The browser's file share arrives with the checkout; until then the image is only recorded.
export async function shareImage(share: ImageShare): Promise<void> {
  sharedImages.push(share);
}

registerTestHooks('share', { shared, sharedImages });
