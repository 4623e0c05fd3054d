import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyImport } from '../../platform/lazyImport';
import { loadOnce, type LoadOnce } from '../../platform/loadOnce';
// Straight from their units: the kit's index would bring every control into the first bundle.
import { MyButton } from '../../ui/MyButton';
import { MyText } from '../../ui/MyText';
import type { ServiceScreens } from '../../core/serviceScreens';

/** What every service folder's index offers: its route screens, and views for other folders. */
export type ServiceFolder = { screens: ServiceScreens } & Record<string, unknown>;

// One `import()` per folder: each is a chunk of its own on the web, fetched on first use.
const folderLoaders = {
  payments: () => lazyImport(() => import('../../payments')),
  bills: () => lazyImport(() => import('../../bills')),
  telecom: () => lazyImport(() => import('../../telecom')),
  tickets: () => lazyImport(() => import('../../tickets')),
  reports: () => lazyImport(() => import('../../reports')),
} satisfies Record<string, () => Promise<unknown>>;

export type ServiceFolderName = keyof typeof folderLoaders;

export const serviceFolderNames = Object.keys(folderLoaders) as ServiceFolderName[];

// Where a route's screen is looked for first; a route may still land in any folder.
const homeFolder: Partial<Record<string, ServiceFolderName>> = {
  Wallet: 'payments',
  Card2Card: 'payments',
  Card2CardConfirm: 'payments',
  SuccessTransfer: 'payments',
  ManageCards: 'payments',
  GateWay: 'payments',
  BarCodeScanner: 'payments',
  Bill: 'bills',
  BillInquiry: 'bills',
  BillHistory: 'bills',
  Kolvex: 'bills',
  DrivingCrimes: 'bills',
  CarServices: 'bills',
  CarToll: 'bills',
  CarTraffic: 'bills',
  Charge: 'telecom',
  Internet: 'telecom',
  InternetPackage: 'telecom',
  MetroTicket: 'tickets',
  MetroTicketList: 'tickets',
  MiladTowerTicket: 'tickets',
  MiladTowerTicketList: 'tickets',
  VideoPlayer: 'tickets',
  Reports: 'reports',
};

const folders = Object.fromEntries(
  serviceFolderNames.map((name) => [
    name,
    loadOnce(folderLoaders[name] as () => Promise<ServiceFolder>),
  ]),
) as Record<ServiceFolderName, LoadOnce<ServiceFolder>>;

/** The folder's index, fetched once; a failed fetch is forgotten so that a retry fetches again. */
export function loadServiceFolder(name: ServiceFolderName): Promise<ServiceFolder> {
  return folders[name]();
}

function screenIn(folder: ServiceFolder | undefined, route: string) {
  const screen = folder?.screens?.[route];
  return typeof screen === 'function' || (typeof screen === 'object' && screen !== null)
    ? screen
    : undefined;
}

/** The folders to look in for a route, its home folder first. */
function searchOrder(route: string): ServiceFolderName[] {
  const home = homeFolder[route];
  return home ? [home, ...serviceFolderNames.filter((n) => n !== home)] : serviceFolderNames;
}

/** A route's screen from whichever folder registers it, or undefined when none does yet. */
export async function findServiceScreen(
  route: string,
): Promise<React.ComponentType<any> | undefined> {
  for (const name of searchOrder(route)) {
    const screen = screenIn(await loadServiceFolder(name), route);
    if (screen) return screen;
  }
  return undefined;
}

/** Already fetched: the screen can be drawn at once, without the loading view. */
function findLoadedScreen(route: string): React.ComponentType<any> | 'none' | undefined {
  const order = searchOrder(route);
  for (const name of order) {
    const folder = folders[name].loaded();
    if (!folder) return undefined;
    const screen = screenIn(folder, route);
    if (screen) return screen;
  }
  return 'none';
}

export const CHUNK_FAILED_MESSAGE = 'خطا در برقراری ارتباط با سرور';

/** Shown while a chunk is on its way. */
export function LoadingView({ testID = 'lazy-loading' }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" color="#3776f6" />
    </View>
  );
}

function FailedView({ onRetry, compact }: { onRetry: () => void; compact?: boolean }) {
  return (
    <View style={compact ? styles.inline : styles.center} testID="lazy-failed">
      <MyText fontSize={14} textAlign="center">
        {CHUNK_FAILED_MESSAGE}
      </MyText>
      <View style={styles.retry}>
        <MyButton text="تلاش مجدد" onPress={onRetry} />
      </View>
    </View>
  );
}

type Found<T> = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; value: T };

/** Runs a lookup once per attempt; `retry` starts it again after a failure. */
function useLookup<T>(now: () => T | undefined, later: () => Promise<T>) {
  const [attempt, setAttempt] = useState(0);
  const [found, setFound] = useState<Found<T>>(() => {
    const value = now();
    return value === undefined ? { state: 'loading' } : { state: 'ready', value };
  });
  const ready = found.state === 'ready';
  useEffect(() => {
    if (ready) return;
    let live = true;
    later().then(
      (value) => live && setFound({ state: 'ready', value }),
      () => live && setFound({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
    // `later` is stable for a mounted screen; a new attempt is the only reason to look again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, ready]);
  const retry = () => {
    setFound({ state: 'loading' });
    setAttempt((a) => a + 1);
  };
  return { found, retry };
}

/**
 * The route's component for the navigator: it fetches the folders, then shows the screen the
 * folders register under that name, or `placeholder` when none does.
 */
export function lazyServiceScreen(
  route: string,
  placeholder: React.ComponentType<any>,
): React.ComponentType<any> {
  function LazyServiceScreen(props: any) {
    const { found, retry } = useLookup<React.ComponentType<any> | 'none'>(
      () => findLoadedScreen(route),
      async () => (await findServiceScreen(route)) ?? 'none',
    );
    if (found.state === 'loading') return <LoadingView />;
    if (found.state === 'failed') return <FailedView onRetry={retry} />;
    const Screen = found.value === 'none' ? placeholder : found.value;
    return <Screen {...props} />;
  }
  LazyServiceScreen.displayName = `Lazy(${route})`;
  return LazyServiceScreen;
}

/**
 * A view another folder offers (a transaction list, balance sheets), fetched with its folder.
 * Until it arrives, and while the folder offers none under that name, `fallback` is drawn; a
 * folder that could not be fetched shows the connection message and a retry in its place.
 */
export function lazyServiceView<P extends object>(
  folder: ServiceFolderName,
  exportName: string,
  fallback: React.ReactNode = null,
): React.ComponentType<P> {
  const pick = (f: ServiceFolder | undefined) => {
    const view = f?.[exportName];
    return (
      typeof view === 'function' || (typeof view === 'object' && view !== null) ? view : 'none'
    ) as React.ComponentType<P> | 'none';
  };
  function LazyServiceView(props: P) {
    const { found, retry } = useLookup(
      () => {
        const fetched = folders[folder].loaded();
        return fetched ? pick(fetched) : undefined;
      },
      async () => pick(await loadServiceFolder(folder)),
    );
    // A chunk that could not be fetched says so where the view stands, with a way to try again.
    if (found.state === 'failed') return <FailedView onRetry={retry} compact />;
    if (found.state !== 'ready' || found.value === 'none') return <>{fallback}</>;
    const View = found.value;
    return <View {...props} />;
  }
  LazyServiceView.displayName = `LazyView(${folder}.${exportName})`;
  return LazyServiceView;
}

/** A shell module behind its own boundary, such as the signed-in area. */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: React.ComponentType<P> }>,
  name: string,
): React.ComponentType<P> & { preload: () => Promise<unknown> } {
  const fetch = loadOnce(() => load().then((m) => m.default));
  function LazyComponent(props: P) {
    const { found, retry } = useLookup(fetch.loaded, fetch);
    if (found.state === 'loading') return <LoadingView />;
    if (found.state === 'failed') return <FailedView onRetry={retry} />;
    const Component = found.value;
    return <Component {...props} />;
  }
  LazyComponent.displayName = `Lazy(${name})`;
  LazyComponent.preload = () => fetch().catch(() => undefined);
  return LazyComponent;
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    padding: 24,
  },
  inline: { alignItems: 'center', padding: 24 },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});
