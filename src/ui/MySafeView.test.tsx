/*
 * Checks how MySafeView turns safe-area insets into padding, margin and colour strips, and how it
 * takes and returns its status-bar entry. withInsets supplies the insets through the library's
 * context, and mockDevice.notched, switched per test, answers the device check from metrics.
 * Layout is judged from views, the flattened styles in tree order, so the container comes first
 * and the top strip, when there is one, second. The status-bar calls are replaced by spies that
 * hand out numbered entries, which lets a test tell whose entry was popped.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MySafeView } from './MySafeView';

/**
 * jest.mock is hoisted above this line, and its factory may only use outer variables whose names
 * begin with mock. The getter reads the flag at each access, so a test can change it before it
 * renders.
 */
const mockDevice = { notched: false };
jest.mock('./metrics', () => ({
  get isIPhoneX() {
    return mockDevice.notched;
  },
}));

const insets = (top: number, bottom = 0) => ({ top, bottom, left: 0, right: 0 });

/**
 * A top of null provides no insets at all, in which case bottom is ignored too.
 */
function withInsets(top: number | null, node: ReactNode, bottom = 0) {
  return (
    <SafeAreaInsetsContext.Provider value={top === null ? null : insets(top, bottom)}>
      {node}
    </SafeAreaInsetsContext.Provider>
  );
}

function views() {
  return screen.UNSAFE_getAllByType(View).map((v) => StyleSheet.flatten(v.props.style) ?? {});
}

let push: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(() => {
  mockDevice.notched = false;
  let n = 0;
  // A fresh id for each push: toHaveBeenCalledWith compares by content, so equal entries could not
  // be told apart.
  push = jest.spyOn(StatusBar, 'pushStackEntry').mockImplementation(() => ({ id: ++n }) as never);
  pop = jest.spyOn(StatusBar, 'popStackEntry').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('MySafeView layout', () => {
  test('pads by the top inset and paints a header strip under the content', () => {
    render(
      withInsets(
        44,
        <MySafeView headerColor="#0d56f6" style={{ paddingTop: 5, backgroundColor: '#eee' }}>
          <Text>content</Text>
        </MySafeView>,
      ),
    );
    const [container, header] = views();
    // The inset is applied after the caller's style, so 44 replaces the 5 while the background
    // stays.
    expect(container).toMatchObject({ flex: 1, paddingTop: 44, backgroundColor: '#eee' });
    expect(header).toMatchObject({
      position: 'absolute',
      right: 0,
      width: '100%',
      height: 44,
      backgroundColor: '#0d56f6',
    });
    expect(header).not.toHaveProperty('top');
  });

  test.each([
    ['an inset of 0', 0],
    ['no inset information', null],
  ])('%s: no top padding and no header strip', (_label, top) => {
    render(withInsets(top, <MySafeView style={{ paddingTop: 12 }} />));
    const all = views();
    // Only the container is left: a top and a bottom of 0 each leave out their strip.
    expect(all).toHaveLength(1);
    expect(all[0].paddingTop).toBe(0);
  });

  test('a notched phone gets a bottom margin and a footer strip above everything', () => {
    mockDevice.notched = true;
    render(withInsets(44, <MySafeView footerColor="#123" style={{ marginBottom: 3 }} />));
    const all = views();
    // The bottom inset is 0 here, so the least height of 20 applies and replaces the caller's 3.
    expect(all[0].marginBottom).toBe(20);
    expect(all).toContainEqual(
      expect.objectContaining({ height: 20, bottom: -20, zIndex: 100, backgroundColor: '#123' }),
    );
  });

  test('other phones get neither, whatever footerColor says', () => {
    render(withInsets(20, <MySafeView footerColor="#123" />));
    expect(views()[0].marginBottom).toBeUndefined();
    expect(views().some((s) => s.zIndex === 100)).toBe(false);
  });
});

describe('MySafeView bottom inset', () => {
  // The larger of inset and notch minimum wins, they are not added: 48 against 0 gives 48, 34
  // against 20 gives 34, 0 against 20 gives 20.
  test.each([
    // An Android phone drawn edge to edge, over its three-button navigation bar.
    ['an Android navigation bar', false, 48, 48],
    // A current iPhone, whose window size is not one of the two first notched ones.
    ['a home indicator', false, 34, 34],
    ['a first notched iPhone reporting its own inset', true, 34, 34],
    ['a first notched iPhone without inset information', true, 0, 20],
  ])('%s: the content ends above it, over a strip as tall', (_name, notched, inset, expected) => {
    mockDevice.notched = notched;
    render(withInsets(44, <MySafeView footerColor="#2e4057" />, inset));
    const all = views();
    expect(all[0].marginBottom).toBe(expected);
    expect(all).toContainEqual(
      expect.objectContaining({
        height: expected,
        bottom: -expected,
        zIndex: 100,
        backgroundColor: '#2e4057',
      }),
    );
  });
});

describe('MySafeView status bar while focused', () => {
  test('a tab that stays mounted holds its entry only while it is shown', () => {
    const tab = (focused: boolean) =>
      withInsets(0, <MySafeView barStyle="light-content" headerColor="#000" focused={focused} />);
    render(tab(false));
    expect(push).not.toHaveBeenCalled();
    screen.rerender(tab(true));
    expect(push).toHaveBeenCalledTimes(1);
    const entry = push.mock.results[0].value;
    screen.rerender(tab(false));
    expect(pop).toHaveBeenCalledWith(entry);
    // Focus returning pushes a new entry, since the old one is gone; the unmount must then pop the
    // second.
    screen.rerender(tab(true));
    expect(push).toHaveBeenCalledTimes(2);
    screen.unmount();
    expect(pop).toHaveBeenLastCalledWith(push.mock.results[1].value);
  });
});

describe('MySafeView status bar', () => {
  test('pushes its entry at mount and pops exactly that entry at unmount', () => {
    render(withInsets(0, <MySafeView barStyle="light-content" headerColor="#0d56f6" />));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({
      barStyle: 'light-content',
      backgroundColor: '#0d56f6',
      animated: true,
    });
    const entry = push.mock.results[0].value;
    screen.unmount();
    expect(pop).toHaveBeenCalledWith(entry);
  });

  test('defaults to dark content on white', () => {
    render(withInsets(0, <MySafeView />));
    expect(push).toHaveBeenCalledWith({
      barStyle: 'dark-content',
      backgroundColor: '#fff',
      animated: true,
    });
  });

  test('later prop changes leave the bar alone but recolour the strip', () => {
    render(withInsets(30, <MySafeView barStyle="dark-content" headerColor="#fff" />));
    screen.rerender(withInsets(30, <MySafeView barStyle="light-content" headerColor="#000" />));
    // The bar's values are kept from the first render and the effect depends on the focus alone,
    // so new colours cause no push. The strip reads the current prop.
    expect(push).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(views()[1].backgroundColor).toBe('#000');
  });

  test("a nested container pops its own entry and leaves its owner's", () => {
    render(
      withInsets(
        0,
        <MySafeView barStyle="dark-content">
          <MySafeView barStyle="light-content" />
        </MySafeView>,
      ),
    );
    // Looked up by style and not by call order, because React runs a child's effects before its
    // parent's, so the inner entry is pushed first.
    const entryOf = (style: string) =>
      push.mock.results[push.mock.calls.findIndex(([props]) => props.barStyle === style)].value;
    const outer = entryOf('dark-content');
    const inner = entryOf('light-content');
    screen.rerender(withInsets(0, <MySafeView barStyle="dark-content" />));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith(inner);
    screen.unmount();
    expect(pop).toHaveBeenLastCalledWith(outer);
  });
});
