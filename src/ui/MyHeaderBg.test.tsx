/*
 * Renders the header through the testing library and checks the resulting tree: which picture it
 * shows, how the picture box is placed, and how the content is sized. The second test relies on
 * the component module having been loaded by the import above, before the window size is faked.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, Text, type ViewStyle } from 'react-native';

import { MyHeaderBg } from './MyHeaderBg';
import { PngIcons } from './icons/PngIcons';

/**
 * The part of the rendered JSON tree that these tests read; style stays unknown because it may be
 * an object or nested arrays.
 */
type Node = { props: { style?: unknown; source?: unknown }; children: Node[] };
/**
 * Merges nested style arrays into one object, and gives an empty object for a node without a
 * style, so a mismatch shows up as a failed expectation.
 */
const flat = (n: Node) => (StyleSheet.flatten(n.props.style as ViewStyle) ?? {}) as ViewStyle;

describe('MyHeaderBg', () => {
  test('lays the header picture, window wide and a third high, under its content', () => {
    const width = Dimensions.get('window').width;
    render(
      <MyHeaderBg>
        <Text>عنوان</Text>
      </MyHeaderBg>,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(PngIcons.HeaderBgIcon);

    const header = screen.toJSON() as unknown as Node;
    expect(flat(header)).toMatchObject({ overflow: 'hidden', paddingBottom: 15 });
    // The picture box comes first, so the content is drawn over it.
    const [pictureBox, content] = header.children;
    expect(flat(pictureBox)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      left: 0,
      width,
      height: width * 0.33,
    });
    expect(flat(content)).toMatchObject({ width: '100%', minHeight: 70 });
    expect(screen.getByText('عنوان')).toBeTruthy();
  });

  // The real width is read before the spy is set. A header that asked for the window size at
  // render time would come out 200 wider and fail here.
  test('keeps the window width it read at load', () => {
    const width = Dimensions.get('window').width;
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: width + 200, height: 10, scale: 1, fontScale: 1 });
    render(<MyHeaderBg />);
    const header = screen.toJSON() as unknown as Node;
    expect(flat(header.children[0]).width).toBe(width);
    jest.restoreAllMocks();
  });
});
