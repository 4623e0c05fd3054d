/*
 * Runs initRemoteConfig from start to finish against a faked backend and the jest copy of the
 * device store. A test first seeds the stored menu and location and sets the backend's replies,
 * then calls run, which dispatches the loader and waits for its ready callback. Afterwards it
 * compares the menu in the Redux store, the two stored values and the list of requested URLs. The
 * shared replies, requests and stored values are reset before each test, so within one test a
 * second run behaves like the next start of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { instance } from '../api/client';
import { makeStore, updateConfig } from '../store';
import { initRemoteConfig } from './loader';
import { INITIAL_CONFIG_STATE, type MenuItem } from './menuItems';

// The loader runs against the real client with its transport replaced and the jest copy of the
// device's plain store.

type Reply = [status: number, data?: unknown] | 'network';
/**
 * Keyed by path without the query, or by the whole URL when it is absolute. A URL with no entry
 * fails like a lost network.
 */
let replies: Record<string, Reply> = {};
/**
 * URLs exactly as the client passed them on, query included, in the order of the requests.
 */
let requested: string[] = [];

const BASE_DATA = '/common/api/base-data';

// The adapter reads the `replies` variable at the time of each request, so a test may replace the
// whole object after this setup. Restoring the mocks takes away the storage failures that single
// tests install.
beforeEach(async () => {
  replies = {};
  requested = [];
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  instance.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    requested.push(url);
    // '/common/api/base-data?clientType=APP' is looked up as '/common/api/base-data', and doubled
    // leading slashes count as one.
    const key = url.startsWith('http') ? url : url.split('?')[0].replace(/^\/+/, '/');
    const reply = replies[key];
    if (!reply || reply === 'network')
      throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
    const response = {
      status: reply[0],
      statusText: '',
      data: reply[1],
      headers: new AxiosHeaders(),
      config,
    };
    // An axios adapter has to reject failing statuses itself. The loader thus sees a 404 as an
    // AxiosError with a response, and a lost network as one without.
    if (reply[0] >= 200 && reply[0] < 300) return response;
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response);
  };
});

const entry = (over: Partial<MenuItem>): MenuItem => ({
  position: 'middle',
  type: 'route',
  title: 'شارژ',
  path: 'Charge',
  icon: 'home',
  iconLink: 'https://x/i.svg',
  isNew: false,
  ...over,
});

const charge = entry({});
/**
 * The path names no route, yet the entry is expected on screen: links are not held to the known
 * routes.
 */
const link = entry({ type: 'link', title: 'وب', path: 'anything at all' });
const signOut = entry({ position: 'drawer', title: 'خروج', path: 'SignOut' });
/**
 * The one entry whose route is expected to be filtered out of the shown menu.
 */
const hidden = entry({ title: 'بلیت‌ها', path: 'MiladTowerTicketList' });
const remoteDoc = { version: 7, menuItems: [charge, hidden, link, signOut] };
/**
 * Its title occurs in no other test menu, so seeing 'قبض' proves that the kept copy is the one in
 * use.
 */
const keptDoc = { menuItems: [entry({ title: 'قبض', path: 'Bill' })] };

async function seed(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(k, v);
}

/**
 * Each call gets a fresh Redux store unless one is passed in, while the device store carries over.
 * If the loader never called ready, the promise would stay open and the test would time out. The
 * results are functions, so each reads the state at the moment it is called.
 */
async function run(store = makeStore()) {
  const ready = jest.fn();
  await new Promise<void>((resolve) => {
    ready.mockImplementation(() => resolve());
    store.dispatch(initRemoteConfig(ready));
  });
  // Let the writes that follow the ready callback land.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  return {
    store,
    ready,
    titles: () => store.getState().remoteConfig.menuItems.map((i) => i.title),
    // The jest copy of the store reads "" back as null; both mean no location.
    path: async () => (await AsyncStorage.getItem('remote-config-path')) ?? '',
    // A missing copy reads as null instead of making JSON.parse fail.
    kept: async () => JSON.parse((await AsyncStorage.getItem('local-configs')) ?? 'null'),
  };
}

/**
 * Leaves out the location request, so an empty list means that no menu document was asked for.
 */
const fetchedDocs = () => requested.filter((u) => !u.includes(BASE_DATA));

describe('menu loader', () => {
  test('a new location: fetched, checked, shown without unknown routes, kept whole', async () => {
    replies[BASE_DATA] = [200, { path: '/menus/v7.json' }];
    replies['/menus/v7.json'] = [200, remoteDoc];
    const r = await run();

    expect(requested[0]).toMatch(/\/common\/api\/base-data\?clientType=APP&version=20200815$/);
    expect(r.titles()).toEqual(['شارژ', 'وب', 'خروج']);
    // The document is stored without its version but with the hidden entry; only the shown titles
    // are filtered.
    expect(await r.kept()).toEqual({ menuItems: remoteDoc.menuItems });
    expect(await r.path()).toBe('/menus/v7.json');
    expect(r.ready).toHaveBeenCalledTimes(1);
  });

  test('an absolute location is requested unchanged', async () => {
    replies[BASE_DATA] = [200, { path: 'https://cdn.example/menu.json' }];
    replies['https://cdn.example/menu.json'] = [200, remoteDoc];
    const r = await run();
    expect(fetchedDocs()).toEqual(['https://cdn.example/menu.json']);
    expect(await r.path()).toBe('https://cdn.example/menu.json');
  });

  test('the same location as last time: nothing fetched, the kept menu stays', async () => {
    await seed({
      'remote-config-path': '/menus/v7.json',
      'local-configs': JSON.stringify(keptDoc),
    });
    replies[BASE_DATA] = [200, { path: '/menus/v7.json' }];
    const r = await run();
    expect(fetchedDocs()).toEqual([]);
    expect(r.titles()).toEqual(['قبض']);
    expect(r.ready).toHaveBeenCalledTimes(1);
  });

  // The rows fail at successive steps: asking for the location, reading it, fetching the document
  // and checking it. The recorded location must stay '/m1', so that '/m2' still counts as new at
  // the next start.
  test.each([
    ['a failed location request', { [BASE_DATA]: [500, {}] }],
    ['no network', {}],
    ['a 200 location answer without a body', { [BASE_DATA]: [200, ''] }],
    ['a location answer naming no location', { [BASE_DATA]: [200, {}] }],
    ['a failed document request', { [BASE_DATA]: [200, { path: '/m2' }], '/m2': [404, {}] }],
    [
      'an invalid document (isNew as text)',
      {
        [BASE_DATA]: [200, { path: '/m2' }],
        '/m2': [200, { menuItems: [{ ...charge, isNew: 'false' }] }],
      },
    ],
    ['an empty document', { [BASE_DATA]: [200, { path: '/m2' }], '/m2': [200, { menuItems: [] }] }],
  ] as [string, Record<string, Reply>][])(
    '%s: the kept menu stays, nothing is stored, start-up goes on',
    async (_label, backend) => {
      await seed({ 'remote-config-path': '/m1', 'local-configs': JSON.stringify(keptDoc) });
      replies = backend;
      const r = await run();
      expect(r.titles()).toEqual(['قبض']);
      expect(await r.path()).toBe('/m1');
      expect(await r.kept()).toEqual(keptDoc);
      expect(r.ready).toHaveBeenCalledTimes(1);
    },
  );

  test('a kept copy that is not JSON: built-in menu, copy rewritten, location forgotten', async () => {
    await seed({ 'remote-config-path': '/menus/v7.json', 'local-configs': '{menu' });
    replies[BASE_DATA] = [200, { path: '/menus/v7.json' }];
    replies['/menus/v7.json'] = [200, remoteDoc];
    const store = makeStore();
    // Puts another menu in the store first, so the identity check below proves a reset and not
    // just an untouched initial state.
    store.dispatch(updateConfig({ menuItems: [charge] }));

    const r = await run(store);
    expect(store.getState().remoteConfig).toBe(INITIAL_CONFIG_STATE);
    // The round trip through JSON gives the expected value the same form as the stored text, for
    // example without undefined properties.
    expect(await r.kept()).toEqual(JSON.parse(JSON.stringify(INITIAL_CONFIG_STATE)));
    expect(requested).toEqual([]);
    expect(r.ready).toHaveBeenCalledTimes(1);
    // The old location is gone, so the next start fetches the same location again.
    expect(await r.path()).toBe('');
    const next = await run();
    expect(fetchedDocs()).toEqual(['/menus/v7.json']);
    expect(next.titles()).toEqual(['شارژ', 'وب', 'خروج']);
  });

  // Unlike broken JSON, these copies do not end the start early. The document is fetched in the
  // same run although its location matches the recorded one, so a matching location counts only
  // together with a valid kept menu.
  test.each([['{"menuItems":[]}'], ['null'], ['{}'], ['[1,2]']])(
    'a kept copy %s that parses but is no valid menu does not block the fetch',
    async (kept) => {
      await seed({ 'remote-config-path': '/menus/v7.json', 'local-configs': kept });
      replies[BASE_DATA] = [200, { path: '/menus/v7.json' }];
      replies['/menus/v7.json'] = [200, remoteDoc];
      const r = await run();
      expect(fetchedDocs()).toEqual(['/menus/v7.json']);
      expect(r.titles()).toEqual(['شارژ', 'وب', 'خروج']);
      expect(await r.path()).toBe('/menus/v7.json');
    },
  );

  test('a plain-store read that fails resets to the built-in menu and forgets the location', async () => {
    await seed({
      'remote-config-path': '/menus/v7.json',
      'local-configs': JSON.stringify(keptDoc),
    });
    // Only the first read fails; later ones, including those made by the checks below, work again.
    // The seeded copy is valid, so the built-in menu can only come from the failed read.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    replies[BASE_DATA] = [200, { path: '/menus/v7.json' }];
    const r = await run();
    expect(r.store.getState().remoteConfig).toBe(INITIAL_CONFIG_STATE);
    expect(requested).toEqual([]);
    expect(await r.path()).toBe('');
    expect(r.ready).toHaveBeenCalledTimes(1);
  });

  // The location is unchanged, so the three titles come from the kept copy, while all four entries
  // remain stored.
  test('the kept copy is filtered again on every start but never trimmed on the device', async () => {
    await seed({ 'remote-config-path': '/m1', 'local-configs': JSON.stringify(remoteDoc) });
    replies[BASE_DATA] = [200, { path: '/m1' }];
    const r = await run();
    expect(r.titles()).toEqual(['شارژ', 'وب', 'خروج']);
    expect((await r.kept()).menuItems).toHaveLength(4);
  });

  test('when keeping the document fails, its location is not recorded', async () => {
    replies[BASE_DATA] = [200, { path: '/menus/v7.json' }];
    replies['/menus/v7.json'] = [200, remoteDoc];
    // Taken before the spy is installed, so writes to other keys reach the real function instead
    // of calling the mock again.
    const setItem = AsyncStorage.setItem;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((k: string, v: string) =>
        k === 'local-configs' ? Promise.reject(new Error('full')) : setItem(k, v),
      );
    const r = await run();
    expect(r.titles()).toEqual(['شارژ', 'وب', 'خروج']);
    // The fetched menu is still shown, but without a recorded location the next start treats the
    // same one as new and fetches it again.
    expect(await r.path()).toBe('');
  });
});
