/*
 * Tests the video screen through the props it hands to the platform player, which a mock records
 * in a shared variable. The tests play the player's part by calling its progress and end
 * callbacks, then look at the counter, the hand-off and the navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PlatformVideoProps } from '../platform/video';
import { AppNoticeHost, SCREEN_DATA_MISSING } from '../ui/appNotice';
import VideoPlayer from './VideoPlayer';

// The platform player stands in as a recorder of what the screen gives it.
let player: PlatformVideoProps | null = null;
jest.mock('../platform/video', () => ({
  PlatformVideo: (props: PlatformVideoProps) => {
    // Overwritten on each render, so the tests call the newest callbacks.
    player = props;
    return null;
  },
}));

beforeEach(() => {
  // Cleared so that a null later on proves no player was rendered in that very test.
  player = null;
});

function mount() {
  const onVideoEnd = jest.fn();
  const navigation = { goBack: jest.fn() };
  render(
    <VideoPlayer
      navigation={navigation}
      route={{ params: { videoUri: 'https://v/a.mp4', onVideoEnd } }}
    />,
  );
  return { onVideoEnd, navigation };
}

test('plays the offer video and counts the seconds left from its progress', () => {
  mount();
  expect(player?.uri).toBe('https://v/a.mp4');
  // Nothing played yet: no counter.
  act(() => player!.onProgress!({ position: 0, duration: 0 }));
  expect(screen.queryByTestId('video-player-counter')).toBeNull();
  act(() => player!.onProgress!({ position: 5.5, duration: 20 }));
  // 20 less 5.5 leaves 14.5, shown as 14.
  expect(screen.getByTestId('video-player-counter')).toHaveTextContent('۱۴');
  act(() => player!.onProgress!({ position: 21, duration: 20 }));
  // A position past the duration shows the full 20, not a negative number.
  expect(screen.getByTestId('video-player-counter')).toHaveTextContent('۲۰');
});

test('the end hands back to the offers once, however often the player reports it', () => {
  const { onVideoEnd, navigation } = mount();
  act(() => player!.onEnd!());
  // A second end report must neither call onVideoEnd again nor go back; leaving after the end is
  // left to onVideoEnd.
  act(() => player!.onEnd!());
  expect(onVideoEnd).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// Closing by hand is the opposite path: it goes back and never calls onVideoEnd.
test('closing leaves without the buy sheet', () => {
  const { onVideoEnd, navigation } = mount();
  fireEvent.press(screen.getByTestId('video-player-close'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(onVideoEnd).not.toHaveBeenCalled();
});

// Both params are required and videoUri must be a string, so an object in its place is refused
// like a missing one.
test.each([
  ['no params', undefined],
  ['no video', { onVideoEnd: jest.fn() }],
  ['no hand-off', { videoUri: 'https://v/a.mp4' }],
  ['a video of another kind', { videoUri: { uri: 1 }, onVideoEnd: jest.fn() }],
])('opened with %s, it goes back and says why, playing nothing', (_l, params) => {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  render(
    <>
      <VideoPlayer navigation={navigation} route={{ params }} />
      <AppNoticeHost />
    </>,
  );
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(player).toBeNull();
  // AppNoticeHost is rendered beside the screen so that the notice has somewhere to appear.
  expect(screen.getByText(SCREEN_DATA_MISSING)).toBeTruthy();
});
