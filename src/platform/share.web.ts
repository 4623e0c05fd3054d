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

export const SHARED_FILE_NAME = 'receipt.png';

/** The PNG inside a (possibly percent-encoded) base64 data URL. */
export function pngBlob(url: string): Blob {
  const plain = decodeURI(url);
  const comma = plain.indexOf(',');
  if (!plain.startsWith('data:image/png;base64,') || comma < 0) throw new Error('not a PNG');
  const bytes = atob(plain.slice(comma + 1));
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) out[i] = bytes.charCodeAt(i);
  return new Blob([out], { type: 'image/png' });
}

function download(blob: Blob): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = SHARED_FILE_NAME;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

/**
 * Shares the image as a file where the browser can share files, else downloads it as a PNG.
 * A cancelled share is no failure, and nothing here rejects.
 */
export async function shareImage(share: ImageShare): Promise<void> {
  sharedImages.push(share);
  try {
    const blob = pngBlob(share.url);
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    const file =
      typeof File === 'function' ? new File([blob], SHARED_FILE_NAME, { type: 'image/png' }) : null;
    if (file && typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      const data: ShareData = { files: [file] };
      if (share.message) data.text = share.message;
      await nav.share(data);
      return;
    }
    download(blob);
  } catch {
    // Dismissed, refused or unreadable: the receipt stays as it was.
  }
}

registerTestHooks('share', { shared, sharedImages });
