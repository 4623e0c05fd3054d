import { render } from '@testing-library/react-native';
import React from 'react';

import { PlatformVideo } from './video';

// The player module as it is installed: a player made by the hook and a view that shows it.
const mockViewProps: Record<string, unknown>[] = [];
jest.mock('expo-video', () => ({
  useVideoPlayer: (_uri: string, setup: (p: Record<string, unknown>) => void) => {
    const player = { play: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })) };
    setup(player);
    return player;
  },
  VideoView: (props: Record<string, unknown>) => {
    mockViewProps.push(props);
    return null;
  },
}));

test('the picture is drawn where a view transform reaches it, fitted whole, without controls', () => {
  render(<PlatformVideo uri="https://velmo.example/offer.mp4" />);
  expect(mockViewProps[mockViewProps.length - 1]).toMatchObject({
    surfaceType: 'textureView',
    contentFit: 'contain',
    nativeControls: false,
  });
});
