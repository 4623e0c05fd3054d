import { APP_LINK_PREFIX, isOpenableLink } from './menuActions';

export type PendingLinkStep =
  /** Nothing stored, or the app is locked: keep the value for a later check. */
  | { kind: 'wait' }
  /** A link of the app's own scheme: hand it to the platform, clear the key. */
  | { kind: 'open'; url: string }
  /** An https page (a pushed web link): show it in the in-app web view, clear the key. */
  | { kind: 'web'; url: string }
  /** Anything else can never be opened: clear the key so it is not read forever. */
  | { kind: 'drop' };

/** What one pending-link check does with the stored `initialURL`. */
export function pendingLinkStep(
  stored: string | null | undefined,
  isLocked: boolean,
): PendingLinkStep {
  if (!stored) return { kind: 'wait' };
  const isApp = stored.startsWith(APP_LINK_PREFIX);
  const isWeb = !isApp && /^https:\/\//i.test(stored) && isOpenableLink(stored);
  if (!isApp && !isWeb) return { kind: 'drop' };
  if (isLocked) return { kind: 'wait' };
  return isApp ? { kind: 'open', url: stored } : { kind: 'web', url: stored };
}
