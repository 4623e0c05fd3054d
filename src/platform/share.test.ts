/*
 * Checks shareImage from share.ts with the share library, the file system and the sharing module
 * replaced by recorders. Each test calls load to get a fresh copy of the module under a chosen
 * platform, shares one small PNG, and then looks at what the recorders received. The beforeEach
 * hooks set the recorders and the `missing` flag first, because share.ts requires the library
 * during the first shareImage call and keeps the outcome from then on.
 */
import type { Share } from 'react-native';

// The share library as it is installed: a default export whose `open` takes the options and
// answers { success, message }; a host without its native half throws when it is loaded.
const mockLibrary = { open: jest.fn(), missing: false };
// Runs again after each jest.resetModules, so the flag is read anew for every load. The throw
// lands in loadShareModule's catch, which then remembers null.
jest.mock('react-native-share', () => {
  if (mockLibrary.missing) throw new Error("TurboModuleRegistry: 'RNShare' could not be found");
  return { __esModule: true, default: { open: (o: unknown) => mockLibrary.open(o) } };
});
const mockWritten: { name: string; data: string }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    fileName: string;
    constructor(dir: { uri: string }, fileName: string) {
      this.uri = `${dir.uri}${fileName}`;
      this.fileName = fileName;
    }
    write(data: string) {
      mockWritten.push({ name: this.fileName, data });
    }
  },
}));
const mockSharing = { isAvailableAsync: jest.fn(), shareAsync: jest.fn() };
jest.mock('expo-sharing', () => ({
  isAvailableAsync: () => mockSharing.isAvailableAsync(),
  shareAsync: (...a: unknown[]) => mockSharing.shareAsync(...a),
}));

type Module = typeof import('./share') & { Share: typeof Share };
/** A fresh load, as at a start of the app, with the system share sheet it sees. */
function load(os: 'ios' | 'android'): Module {
  // share.ts keeps the loaded library, or null, in a module variable. Without the reset, the
  // outcome of an earlier test would decide the path taken here.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const rn = require('react-native') as typeof import('react-native');
  rn.Platform.OS = os;
  // Share comes from the same registry as the module under test, so a spy on it catches the call
  // that share.ts makes.
  return { ...(require('./share') as typeof import('./share')), Share: rn.Share };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const URL = encodeURI(`data:image/png;base64,${PNG}`);
const TEXT = 'انتقال موفق\nپیگیری: \nhttps://velmo.example/t/1\nولمو تیرنوا';

beforeEach(() => {
  mockLibrary.open.mockReset().mockResolvedValue({ success: true, message: '' });
  mockLibrary.missing = false;
  // Emptied in place, since the mocked File class pushes to this same array.
  mockWritten.length = 0;
  mockSharing.isAvailableAsync.mockReset().mockResolvedValue(true);
  mockSharing.shareAsync.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(['android', 'ios'] as const)('%s', (os) => {
  test('the picture and its text go out in one share, the text as the message', async () => {
    const { shareImage } = load(os);
    await shareImage({ url: URL, message: TEXT });
    // writePng cuts the URL after its first comma, so the bare base64 is what reaches the file.
    expect(mockWritten).toEqual([{ name: expect.stringMatching(/\.png$/), data: PNG }]);
    expect(mockLibrary.open).toHaveBeenCalledTimes(1);
    expect(mockLibrary.open).toHaveBeenCalledWith({
      url: `file:///cache/${mockWritten[0].name}`,
      type: 'image/png',
      message: TEXT,
      failOnCancel: false,
    });
    // The text never stands in for the sheet's title, where it would not be sent.
    expect(mockSharing.shareAsync).not.toHaveBeenCalled();
  });

  test('a receipt without text shares the picture alone', async () => {
    const { shareImage } = load(os);
    await shareImage({ url: URL });
    // The key must be absent, not merely undefined: share.ts spreads it in only for a non-empty
    // message.
    expect(mockLibrary.open.mock.calls[0][0]).not.toHaveProperty('message');
  });

  test('a share sheet that fails or is dismissed does not reject', async () => {
    mockLibrary.open.mockRejectedValueOnce(new Error('User did not share'));
    const { shareImage } = load(os);
    await expect(shareImage({ url: URL, message: TEXT })).resolves.toBeUndefined();
  });
});

describe('a host without the library (Expo Go)', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just set the flag to false.
    mockLibrary.missing = true;
  });

  test('iOS: the system sheet takes the file and the text together', async () => {
    const { shareImage, Share: system } = load('ios');
    const share = jest.spyOn(system, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(shareImage({ url: URL, message: TEXT })).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ url: expect.stringMatching(/^file:/), message: TEXT });
  });

  test('Android: the picture still goes out, and nothing throws', async () => {
    const { shareImage } = load('android');
    await expect(shareImage({ url: URL, message: TEXT })).resolves.toBeUndefined();
    // Reached only because isAvailableAsync answers true. The text is not among the arguments on
    // this path.
    expect(mockSharing.shareAsync).toHaveBeenCalledWith(expect.stringMatching(/^file:/), {
      mimeType: 'image/png',
    });
  });
});
