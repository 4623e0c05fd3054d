/*
 * Mounts the browser PlatformVideo with the real react-dom and drives it through DOM events. jsdom
 * plays no media, so play and pause are mocked, and duration and currentTime are defined by hand
 * before an event is sent. What the component does is then read from its callbacks, the video
 * element and the `played` list in the test hooks.
 */
import { act, type ReactNode } from 'react';

import { testHooks } from './testSurface';
import { PlatformVideo } from './video.web';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom ships no type declarations in this project.
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(el: Element): Root;
};

// Tells React that this environment supports act; without it React warns about updates wrapped in
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let play: jest.SpyInstance;
// Installed anew for each test, because the afterEach restores the real methods.
beforeEach(() => {
  // The test page has no media engine of its own.
  play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function mount(node: ReactNode) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // act also flushes the effects, so play has been called by the time mount returns.
  act(() => root.render(node));
  return { container, unmount: () => act(() => root.unmount()) };
}

test('the browser video plays without controls and reports progress and its end', () => {
  const onProgress = jest.fn();
  const onEnd = jest.fn();
  const { container, unmount } = mount(
    <PlatformVideo uri="https://v/a.mp4" onProgress={onProgress} onEnd={onEnd} />,
  );
  const video = container.querySelector('video')!;
  expect(video.getAttribute('src')).toBe('https://v/a.mp4');
  expect(video.controls).toBe(false);
  expect(play).toHaveBeenCalled();

  // Defined on the element itself, which hides the read-only getters of the prototype.
  Object.defineProperty(video, 'duration', { value: 20, configurable: true });
  Object.defineProperty(video, 'currentTime', { value: 5.5, configurable: true });
  act(() => {
    video.dispatchEvent(new Event('timeupdate'));
  });
  expect(onProgress).toHaveBeenCalledWith({ position: 5.5, duration: 20 });

  act(() => {
    video.dispatchEvent(new Event('ended'));
  });
  expect(onEnd).toHaveBeenCalledTimes(1);
  const played = testHooks<{ played: { uri: string; ended: boolean }[] }>('video')!.played;
  // The last entry is this test's own, since each mount appends one. The component changes that
  // same object when the video ends, so `ended` is already true here.
  expect(played[played.length - 1]).toEqual({ uri: 'https://v/a.mp4', ended: true });
  unmount();
});

test('a duration not known yet is reported as 0', () => {
  const onProgress = jest.fn();
  const { container, unmount } = mount(
    <PlatformVideo uri="https://v/b.mp4" onProgress={onProgress} />,
  );
  const video = container.querySelector('video')!;
  // NaN is what a media element reports before its metadata has loaded.
  Object.defineProperty(video, 'duration', { value: NaN, configurable: true });
  act(() => {
    video.dispatchEvent(new Event('timeupdate'));
  });
  expect(onProgress).toHaveBeenCalledWith({ position: 0, duration: 0 });
  unmount();
});

test('a browser that refuses sound before a touch gets the video muted', async () => {
  // Only the first call is refused; the muted retry falls back to the resolving mock from
  // beforeEach.
  play.mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')));
  const { container, unmount } = mount(<PlatformVideo uri="https://v/c.mp4" />);
  // The rejection is handled in a microtask, so the test must wait before it looks at `muted`.
  await act(async () => {
    await Promise.resolve();
  });
  const video = container.querySelector('video')!;
  expect(video.muted).toBe(true);
  expect(play).toHaveBeenCalledTimes(2);
  unmount();
});
