/*
 * Checks how an image source becomes a picture inside a sized box: a known key is looked up in the
 * bitmap table, a source object passes through, and an unknown text gives no picture. The box
 * keeps its size in each case tested.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { MyImage } from './MyImage';
import { PngIcons } from './icons/PngIcons';

/**
 * The first View in the tree is the outer box, which carries the size; the picture inside has its
 * own style.
 */
function boxStyle() {
  return StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
}

describe('MyImage', () => {
  test('a key shows its bitmap contained in the box, at once', () => {
    render(<MyImage source="HeaderBgIcon" width={360} height={118.8} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(PngIcons.HeaderBgIcon);
    expect(image.props.fadeDuration).toBe(0);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      flex: 1,
      width: undefined,
      height: undefined,
      resizeMode: 'contain',
    });
    expect(boxStyle()).toMatchObject({ width: 360, height: 118.8 });
  });

  // toBe compares identity, so copying or rebuilding the source object would fail.
  test('a remote source is shown as given', () => {
    const source = { uri: 'https://example.test/a.png' };
    render(<MyImage source={source} width={40} height={40} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(source);
  });

  // Later entries win when a style array is flattened, so a caller's cover replaces the default
  // contain.
  test('imageStyle comes after the contained style', () => {
    render(
      <MyImage
        source="InvoiceBottomIcon"
        width={300}
        height={20}
        imageStyle={{ resizeMode: 'cover' }}
      />,
    );
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).resizeMode).toBe('cover');
  });

  // Plain objects inherit a toString member, so a key check that looked at inherited names would
  // accept that text and try to draw a function. The second case guards against this.
  test.each(['header-bg', 'toString'])('the text %p, not a key, leaves an empty box', (key) => {
    render(<MyImage source={key} width={30} height={30} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(boxStyle()).toMatchObject({ width: 30, height: 30 });
  });
});
