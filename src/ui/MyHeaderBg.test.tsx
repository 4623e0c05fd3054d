import { render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';
import { Dimensions, Image, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { MyHeaderBg } from './MyHeaderBg';
import { PngIcons } from './icons/PngIcons';

type Node = { props: { style?: unknown; source?: unknown }; children: Node[] };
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

/** The RGBA pixels of one of the kit's own bitmaps (8-bit RGBA, unfiltered rows, as they are written). */
function readOwnPng(file: string): { width: number; height: number; rgba: Buffer } {
  const bytes = fs.readFileSync(file);
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') {
      idat.push(bytes.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4 + 1;
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    expect(raw[y * stride]).toBe(0);
    raw.copy(rgba, y * width * 4, y * stride + 1, (y + 1) * stride);
  }
  return { width, height, rgba };
}

const luminance = ([r, g, b]: number[]) => {
  const lin = (c: number) =>
    c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

test('the header picture stays light enough to read the dark titles and chevrons on it', () => {
  const { width, height, rgba } = readOwnPng(
    path.join(__dirname, '../assets/images/png-icons/header-bg.png'),
  );
  const ink = luminance([0x2e, 0x40, 0x57]);
  expect(Colors.PRIMARY).toBe('#2e4057');
  let worst = Infinity;
  for (let i = 0; i < width * height * 4; i += 4) {
    // Seen over the white screen behind the header.
    const a = rgba[i + 3] / 255;
    const pixel = [0, 1, 2].map((c) => rgba[i + c] * a + 255 * (1 - a));
    worst = Math.min(worst, (luminance(pixel) + 0.05) / (ink + 0.05));
  }
  // The contrast a body text needs.
  expect(worst).toBeGreaterThanOrEqual(4.5);
});
