import { registerTestHooks } from './testSurface';

// A browser is never launched by a velmo:// link, so the launch link travels in the page's
// `link` query value; links of the scheme opened while running are routed inside the page.
export const APP_SCHEME = 'velmo://';

const listeners = new Set<(url: string) => void>();

function emit(url: string): void {
  listeners.forEach((l) => l(url));
}

export async function getInitialURL(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const link = new URLSearchParams(window.location.search).get('link');
  return link && link.startsWith(APP_SCHEME) ? link : null;
}

export async function openURL(url: string): Promise<unknown> {
  if (url.startsWith(APP_SCHEME)) {
    emit(url);
    return true;
  }
  if (typeof window !== 'undefined') {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return true;
}

export async function canOpenURL(url: string): Promise<boolean> {
  return /^(https?:|tel:|mailto:|velmo:)/.test(url);
}

export function subscribeToLinks(listener: (url: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

registerTestHooks('linking', { open: emit });
