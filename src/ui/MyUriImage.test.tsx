/*
 * Checks how MyUriImage turns an address into a drawing or a bitmap, first through its pure
 * helpers and then by rendering it. The store is an in-memory map and fetch is a mock, so a test
 * prepares both, renders, waits for the asynchronous load and reads the xml handed to SvgCss. Map,
 * call counts and fetch answers are shared by the tests and cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';
import { G } from 'react-native-svg';
import { SvgCss } from 'react-native-svg/css';

import { plainStore } from '../platform/plainStore';
import { MISSING_DRAWING, MyUriImage, isSvgAddress, isSvgDocument, recolorSvg } from './MyUriImage';
import { PngIcons } from './icons/PngIcons';

// Jest hoists this call above the imports, so the map is created inside the factory and exposed on
// the mock for the tests to reach.
jest.mock('../platform/plainStore', () => {
  const data = new Map<string, string>();
  return {
    plainStore: {
      data,
      getItem: jest.fn(async (key: string) => data.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        // Runs synchronously when setItem is called, so an entry is already in the map by the time
        // its drawing appears.
        data.set(key, value);
      }),
    },
  };
});

const store = plainStore as unknown as {
  data: Map<string, string>;
  getItem: jest.Mock;
  setItem: jest.Mock;
};

/**
 * Holds the main colour once and the second colour not at all, so without a fill the drawn text
 * equals this string exactly.
 */
const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="#2e4057"><path d="M0 0h24v24H0Z"/></g></svg>';
const PORTAL = '<!DOCTYPE html><html><head><title>Sign in</title></head><body>Wi-Fi</body></html>';
const URI = 'https://cdn.example.test/icons/bill.svg';

type Answer = { status: number; body?: string; type?: string };

/**
 * Offers just the parts of a response that the loader reads: status, the content-type header and
 * text(). The body can be read repeatedly, so one answer can serve several requests.
 */
function answer({ status, body = '', type = 'image/svg+xml' }: Answer) {
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    text: async () => body,
  };
}

const fetchMock = jest.fn();

beforeEach(() => {
  store.data.clear();
  // mockClear forgets the calls but keeps the map-backed implementation. It also keeps unused
  // "once" results, so a test that queues a store failure must use it up.
  store.getItem.mockClear();
  store.setItem.mockClear();
  // mockReset, unlike mockClear, drops the answers set by the previous test as well.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Returns the text after recolouring, as SvgCss receives it, or null while no drawing is shown.
 */
function drawnXml(): string | null {
  const drawn = screen.UNSAFE_queryAllByType(SvgCss);
  return drawn.length ? (drawn[0].props.xml as string) : null;
}

/**
 * Waits one timer turn, which lets the chain of resolved promises finish. Used where a test
 * expects nothing to appear, since waitFor would have no change to wait for. It needs real timers.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

// The cut-off case keeps the first 60 characters, which is exactly the opening svg tag: the root
// test passes and the closing test fails. A drawing labelled text/html is refused by its type
// before the body is looked at.
describe('what counts as an SVG document', () => {
  test.each([
    ['a bare root', ICON, undefined, true],
    [
      'prolog, comment and doctype first',
      `<?xml version="1.0"?>\n<!-- made by hand -->\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x.dtd">\n${ICON}`,
      undefined,
      true,
    ],
    ['a byte-order mark first', `\uFEFF${ICON}`, undefined, true],
    ['a comment after the root', `${ICON}\n<!-- end -->\n`, undefined, true],
    [
      'comments inside and after',
      `<svg><!-- a --><path d="M0 0"/></svg><!-- b -->`,
      undefined,
      true,
    ],
    ['a self-closed root', '<svg xmlns="http://www.w3.org/2000/svg"/>', undefined, true],
    ['text/plain carrying a drawing', ICON, 'text/plain', true],
    ['a sign-in page', PORTAL, 'text/html; charset=utf-8', false],
    ['a sign-in page without a type', PORTAL, undefined, false],
    ['a drawing labelled as HTML', ICON, 'text/html', false],
    ['a drawing inside HTML', `<html><body>${ICON}</body></html>`, undefined, false],
    ['a cut-off answer', ICON.slice(0, 60), undefined, false],
    ['another root that starts alike', '<svgx></svgx>', undefined, false],
    ['empty text', '', undefined, false],
    ['plain text', 'Not Found', undefined, false],
  ])('%s: %#', (_label, body, type, expected) => {
    expect(isSvgDocument(body, type)).toBe(expected);
  });
});

// The test is an exact endsWith on the whole address, so a query after ".svg" or an upper-case
// ending sends it down the bitmap path.
describe('drawing addresses', () => {
  test.each([
    ['https://h/a.svg', true],
    ['https://h/a.svg?v=2', false],
    ['https://h/a.SVG', false],
    ['https://h/a.png', false],
    ['', false],
  ])('%s is a drawing: %p', (uri, expected) => {
    expect(isSvgAddress(uri)).toBe(expected);
  });
});

// The two replacements run in sequence on the same text. With fill #ffa300, "#2e4057 #ffa300"
// first becomes "#ffa300 #ffa300", and then the first match turns into #222, giving "#222
// #ffa300". In the dollar case, a plain replacement string would expand "$&" to the matched
// colour.
describe('recolouring', () => {
  test.each([
    [
      'only the first main colour',
      'a#2e4057b#2e4057c#2e4057',
      '#fff',
      undefined,
      'a#fffb#2e4057c#2e4057',
    ],
    ['main, then second', '#2e4057 #ffa300', '#111', '#222', '#111 #222'],
    [
      'a main fill equal to the second colour',
      '#2e4057 #ffa300',
      '#ffa300',
      '#222',
      '#222 #ffa300',
    ],
    ['nothing given', '#2e4057 #ffa300', undefined, undefined, '#2e4057 #ffa300'],
    ['upper case is left alone', '#2E4057', '#fff', undefined, '#2E4057'],
    ['a dollar sign stays literal', '#2e4057', "$&'", undefined, "$&'"],
  ])('%s', (_label, xml, fill, second, expected) => {
    expect(recolorSvg(xml, fill, second)).toBe(expected);
  });
});

describe('MyUriImage with a drawing address', () => {
  test('asks once, stores under svg- and the address, and draws; the next box reads the store', async () => {
    fetchMock.mockResolvedValueOnce(answer({ status: 200, body: ICON }));
    render(<MyUriImage uri={URI} width={24} height={24} />);
    await waitFor(() => expect(drawnXml()).toBe(ICON));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(URI);
    expect(store.data.get(`svg-${URI}`)).toBe(ICON);

    screen.unmount();
    // With the network failing from here on, the second drawing can come from nowhere but the
    // store.
    fetchMock.mockRejectedValue(new Error('offline'));
    render(<MyUriImage uri={URI} width={24} height={24} />);
    await waitFor(() => expect(drawnXml()).toBe(ICON));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('another query text is another entry', async () => {
    // Both addresses carry a query yet end in ".svg", so they count as drawings. The whole address
    // is the key, and the entry for v=1 must not answer for v=2.
    const a = 'https://h/i?v=1/a.svg';
    const b = 'https://h/i?v=2/a.svg';
    store.data.set(`svg-${a}`, ICON);
    fetchMock.mockResolvedValueOnce(answer({ status: 200, body: ICON }));
    render(<MyUriImage uri={b} />);
    await waitFor(() => expect(drawnXml()).toBe(ICON));
    expect(fetchMock).toHaveBeenCalledWith(b);
    expect(store.data.has(`svg-${b}`)).toBe(true);
  });

  test.each([
    ['a sign-in page with status 200', answer({ status: 200, body: PORTAL, type: 'text/html' })],
    ['an empty 200 answer', answer({ status: 200, body: '' })],
  ])('%s is neither stored nor drawn, and is asked again', async (_label, page) => {
    // Not a "once" answer, because the second mount must get the same page again.
    fetchMock.mockResolvedValue(page);
    render(<MyUriImage uri={URI} />);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(drawnXml()).toBeNull();
    expect(store.setItem).not.toHaveBeenCalled();

    screen.unmount();
    render(<MyUriImage uri={URI} />);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('a page stored by an older build is not trusted', async () => {
    // The store keeps no content type, so the page has to be refused by its text alone: its html
    // doctype is not skipped and no svg root is found.
    store.data.set(`svg-${URI}`, PORTAL);
    fetchMock.mockResolvedValueOnce(answer({ status: 200, body: ICON }));
    render(<MyUriImage uri={URI} />);
    await waitFor(() => expect(drawnXml()).toBe(ICON));
    expect(store.data.get(`svg-${URI}`)).toBe(ICON);
  });

  test.each([404, 500])(
    'status %p draws the placeholder in fill and stores nothing',
    async (status) => {
      fetchMock.mockResolvedValue(answer({ status, body: 'error' }));
      render(<MyUriImage uri={URI} fill="#fff" />);
      await waitFor(() => expect(drawnXml()).not.toBeNull());
      expect(drawnXml()).toBe(MISSING_DRAWING.replace('#2e4057', '#fff'));
      // The colour reaches the drawing in two ways: the text is recoloured, and the root override
      // carries fill as well.
      expect(screen.UNSAFE_getAllByType(G)[0].props.fill).toBe('#fff');
      expect(store.setItem).not.toHaveBeenCalled();

      screen.unmount();
      render(<MyUriImage uri={URI} />);
      // A stored placeholder would be a valid drawing and would stop this second request.
      await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    },
  );

  test('no answer at all keeps the box empty and stores nothing', async () => {
    // A rejected fetch gives null, which leaves the box as it was, while a status such as 404
    // gives the placeholder.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    render(<MyUriImage uri={URI} />);
    await settle();
    expect(drawnXml()).toBeNull();
    expect(store.setItem).not.toHaveBeenCalled();
  });

  test('a store that cannot be read leaves the network alone', async () => {
    store.getItem.mockRejectedValueOnce(new Error('storage broken'));
    render(<MyUriImage uri={URI} />);
    await settle();
    // The loader returns as soon as the read fails, before it reaches fetch.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(drawnXml()).toBeNull();
  });

  test('a failed store write still draws', async () => {
    // The write is not awaited and its rejection is swallowed, so the body is returned for drawing
    // either way.
    store.setItem.mockRejectedValueOnce(new Error('disk full'));
    fetchMock.mockResolvedValueOnce(answer({ status: 200, body: ICON }));
    render(<MyUriImage uri={URI} />);
    await waitFor(() => expect(drawnXml()).toBe(ICON));
  });

  test('a late answer for an old address does not replace the current drawing', async () => {
    const old = 'https://h/old.svg';
    const next = 'https://h/new.svg';
    const OLD = ICON.replace('M0 0h24v24H0Z', 'M1 1h2');
    // Replaced by the promise's own resolve once the old address is fetched. Until then, calling
    // it does nothing.
    let releaseOld: (v: unknown) => void = () => {};
    fetchMock.mockImplementation((uri: string) =>
      uri === old
        ? new Promise((resolve) => (releaseOld = resolve))
        : Promise.resolve(answer({ status: 200, body: ICON })),
    );
    render(<MyUriImage uri={old} />);
    // The store is read before fetch is called, so this waits until the old request is really
    // pending and can be released later.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledWith(old));
    screen.rerender(<MyUriImage uri={next} />);
    await waitFor(() => expect(drawnXml()).toBe(ICON));

    releaseOld(answer({ status: 200, body: OLD }));
    await settle();
    expect(drawnXml()).toBe(ICON);
    // The late answer is still kept for the next box showing that address.
    expect(store.data.get(`svg-${old}`)).toBe(OLD);
  });

  test('a change of colours alone redraws without loading', async () => {
    store.data.set(`svg-${URI}`, ICON);
    render(<MyUriImage uri={URI} fill="#111" />);
    await waitFor(() => expect(drawnXml()).toContain('#111'));
    expect(screen.UNSAFE_getByType(SvgCss).props.override).toEqual({
      width: '100%',
      height: '100%',
      fill: '#111',
    });
    screen.rerender(<MyUriImage uri={URI} fill="#222" />);
    // Checked without waiting: colours are applied during render to the uncoloured text held in
    // state, and the loading effect depends on the address alone.
    expect(drawnXml()).toContain('#222');
    expect(store.getItem).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('the box takes the size props over its style', async () => {
    store.data.set(`svg-${URI}`, ICON);
    // Width comes from the prop, 32 over 10. Height has no prop, so the style's 12 stays, and the
    // margin passes through.
    render(<MyUriImage uri={URI} width={32} style={{ width: 10, height: 12, margin: 4 }} />);
    await settle();
    const box = screen.UNSAFE_getAllByType(View)[0];
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 32, height: 12, margin: 4 });
  });
});

describe('MyUriImage with a bitmap address', () => {
  test.each(['https://h/offer.png', 'https://h/a.svg?v=2', 'https://h/a.SVG'])(
    '%s loads as a bitmap behind the placeholder',
    async (uri) => {
      render(<MyUriImage uri={uri} width={100} height={50} />);
      const images = screen.UNSAFE_getAllByType(Image);
      const remote = images.find((i) => i.props.source?.uri === uri)!;
      expect(remote.props.source).toEqual({ uri, cache: 'force-cache' });
      expect(remote.props.fadeDuration).toBe(0);
      expect(images.some((i) => i.props.source === PngIcons.ImagePlaceholder)).toBe(true);
      expect(fetchMock).not.toHaveBeenCalled();

      // The load event is what removes the placeholder, so until here both pictures are mounted.
      fireEvent(remote, 'load');
      const after = screen.UNSAFE_getAllByType(Image);
      expect(after.some((i) => i.props.source === PngIcons.ImagePlaceholder)).toBe(false);
    },
  );

  test('a picture that never loads keeps the placeholder', () => {
    render(<MyUriImage uri="https://h/broken.jpg" />);
    const remote = screen.UNSAFE_getAllByType(Image).find((i) => i.props.source?.uri)!;
    // No error handler is attached to the picture, so the loaded state stays false and the
    // placeholder remains.
    fireEvent(remote, 'error', { nativeEvent: { error: 'x' } });
    expect(
      screen.UNSAFE_getAllByType(Image).some((i) => i.props.source === PngIcons.ImagePlaceholder),
    ).toBe(true);
  });
});
