import type { Dispatch } from '@reduxjs/toolkit';

import { plainStore } from '../../platform/plainStore';
import General from '../api/General';
import { instance } from '../api/client';
import { isValidRouteName } from '../routes';
import { PlainKeys } from '../storage';
import { restConfig, updateConfig } from '../store/remoteConfig';
import { INITIAL_CONFIG_STATE, isValidMenuConfig, type MenuItem } from './menuItems';

type Answer = { status?: number; data?: unknown };

/** Route items must name a known route; every other kind of item passes. */
export function dropInvalidRoutes(items: MenuItem[]): MenuItem[] {
  return items.filter((i) => i.type !== 'route' || isValidRouteName(i.path));
}

/** A missing location and "" are the same: nothing fetched yet. */
function location(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function once(fn?: () => void): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    fn?.();
  };
}

const ignore = () => undefined;

/**
 * Loads the menu: at once the copy kept from the last start, then the backend's document when
 * its location has changed. `onReady` runs exactly once, whatever the outcome.
 */
export function initRemoteConfig(onReady?: () => void) {
  return (dispatch: Dispatch): void => {
    const ready = once(onReady);
    load(dispatch, ready).catch(ready);
  };
}

async function load(dispatch: Dispatch, ready: () => void): Promise<void> {
  let storedPath: string;
  try {
    storedPath = location(await plainStore.getItem(PlainKeys.remoteConfigPath));
    const text = await plainStore.getItem(PlainKeys.localConfigs);
    const cached: unknown = text ? JSON.parse(text) : {};
    if (isValidMenuConfig(cached)) {
      dispatch(updateConfig({ menuItems: dropInvalidRoutes(cached.menuItems) }));
    } else if (storedPath) {
      // Without a usable copy the stored location must not stop the next fetch.
      storedPath = '';
      plainStore.setItem(PlainKeys.remoteConfigPath, '').catch(ignore);
    }
  } catch {
    dispatch(restConfig());
    plainStore.setItem(PlainKeys.localConfigs, JSON.stringify(INITIAL_CONFIG_STATE)).catch(ignore);
    // The reset copy is not the document at the stored location: forget it, so the next start
    // fetches the menu again instead of keeping the built-in one for ever.
    plainStore.setItem(PlainKeys.remoteConfigPath, '').catch(ignore);
    ready();
    return;
  }

  const where = (await General.getRemoteConfig()) as Answer;
  const data = where.data;
  if (where.status !== 200 || typeof data !== 'object' || data === null) {
    ready();
    return;
  }
  const path = location((data as { path?: unknown }).path);
  // An unchanged location needs no fetch; nor does an answer that names none.
  if (path === storedPath || !path) {
    ready();
    return;
  }

  const doc = (await instance.get(path)) as Answer;
  if (doc.status !== 200 || !isValidMenuConfig(doc.data)) {
    ready();
    return;
  }
  const menuItems = doc.data.menuItems;
  dispatch(updateConfig({ menuItems: dropInvalidRoutes(menuItems) }));
  ready();
  // The location is recorded only once its document is kept, so a failed write means a refetch.
  plainStore
    .setItem(PlainKeys.localConfigs, JSON.stringify({ menuItems }))
    .then(() => plainStore.setItem(PlainKeys.remoteConfigPath, path))
    .catch(ignore);
}
