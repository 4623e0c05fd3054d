import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { lazyImport } from '../platform/lazyImport';
import { loadOnce } from '../platform/loadOnce';
import { plainStore } from '../platform/plainStore';
import { Images } from './Colors';
import { boxSize } from './MySvgImage';
import { PngIcons } from './icons/PngIcons';

export type MyUriImageProps = {
  uri: string;
  width?: number;
  height?: number;
  /** Replaces the drawing's main colour. */
  fill?: string;
  /** Replaces the drawing's second colour. */
  fillSecond?: string;
  style?: StyleProp<ViewStyle>;
};

export const SVG_CACHE_PREFIX = 'svg-';
export const MAIN_COLOR = '#2e4057';
export const SECOND_COLOR = '#ffa300';

/** Drawn for an address that answered without a drawing: a frame, a mountain and a sun. */
export const MISSING_DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 144.8 114.2"><g fill="#2e4057">' +
  '<path fill-rule="evenodd" d="M8 0h128.8a8 8 0 0 1 8 8v98.2a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8V8a8 8 0 0 1 8-8Zm4 12v90.2h120.8V12Z"/>' +
  '<path d="M20 94.2l30-42 22 28 14-16 38.8 30Z"/>' +
  '<circle cx="100" cy="36" r="11"/>' +
  '</g></svg>';

/** Only an exact lower-case ".svg" at the very end makes an address a drawing. */
export function isSvgAddress(uri: string): boolean {
  return uri.endsWith('.svg');
}

const LEADING =
  /^(?:\s+|<\?xml[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE\s+svg\b[^>[]*(?:\[[\s\S]*?\])?\s*>)/;

/**
 * Whether an answer really is an SVG document: an <svg> root after an optional prolog, closed
 * at the end. A sign-in page of a public network answers 200 too, and must not be kept for good.
 */
export function isSvgDocument(body: string, contentType?: string | null): boolean {
  if (contentType && /html/i.test(contentType)) return false;
  let rest = body.replace(/^\uFEFF/, '');
  for (let m = LEADING.exec(rest); m && m[0].length > 0; m = LEADING.exec(rest)) {
    rest = rest.slice(m[0].length);
  }
  if (!/^<svg[\s>/]/.test(rest)) return false;
  // Comments may follow the root; they are cut from the end, one at a time.
  for (rest = rest.trimEnd(); rest.endsWith('-->'); rest = rest.trimEnd()) {
    const open = rest.lastIndexOf('<!--');
    if (open < 0) return false;
    rest = rest.slice(0, open);
  }
  return /<\/svg\s*>$/.test(rest) || /^<svg[^>]*\/>$/.test(rest);
}

/** Replaces the first main colour, then the first second colour, of the text as written. */
export function recolorSvg(xml: string, fill?: string, fillSecond?: string): string {
  const main = fill || MAIN_COLOR;
  const second = fillSecond || SECOND_COLOR;
  // Replacer functions, so a "$" in a colour text is never read as a pattern.
  return xml.replace(MAIN_COLOR, () => main).replace(SECOND_COLOR, () => second);
}

/**
 * The text to draw for a drawing address, or null to keep what the box shows (no answer, or
 * the store could not be read). A stored drawing is used without asking the network.
 */
export async function loadSvgText(uri: string): Promise<string | null> {
  const key = SVG_CACHE_PREFIX + uri;
  let stored: string | null;
  try {
    stored = await plainStore.getItem(key);
  } catch {
    return null;
  }
  if (stored && isSvgDocument(stored)) return stored;

  let status: number;
  let body: string;
  let contentType: string | null;
  try {
    const answer = await fetch(uri);
    status = answer.status;
    if (status !== 200) return MISSING_DRAWING;
    contentType = answer.headers?.get?.('content-type') ?? null;
    body = await answer.text();
  } catch {
    return null;
  }
  // Anything but a drawing is shown as nothing and asked for again next time.
  if (!isSvgDocument(body, contentType)) return '';
  try {
    plainStore.setItem(key, body).catch(() => {});
  } catch {
    // A failed write leaves the drawing shown; the next box asks again.
  }
  return body;
}

type RemoteSvgProps = { uri: string; fill?: string; fillSecond?: string };

const ignoreParseError = () => {};

type SvgCssView = typeof import('react-native-svg/css').SvgCss;

// The style-sheet-aware drawer is large and only remote drawings need it: it is fetched with
// the first one, not with the first screen.
const loadSvgCss = loadOnce(() =>
  lazyImport(() => import('react-native-svg/css')).then((m): SvgCssView => m.SvgCss),
);

const RemoteSvg = memo(function RemoteSvg({ uri, fill, fillSecond }: RemoteSvgProps) {
  const [xml, setXml] = useState('');
  const [SvgCss, setSvgCss] = useState<SvgCssView | undefined>(() => loadSvgCss.loaded());

  useEffect(() => {
    if (!uri) return;
    // Only the answer for the current address is shown; later ones are still stored.
    let current = true;
    loadSvgText(uri).then((text) => {
      if (current && text !== null) setXml(text);
    });
    if (!loadSvgCss.loaded()) {
      loadSvgCss().then(
        (view) => current && setSvgCss(() => view),
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [uri]);

  if (!xml || !SvgCss) return null;
  // Only these reach the document's root element; the text itself is never rendered as markup.
  const root = fill ? { width: '100%', height: '100%', fill } : { width: '100%', height: '100%' };
  return (
    <SvgCss xml={recolorSvg(xml, fill, fillSecond)} override={root} onError={ignoreParseError} />
  );
});

const RemoteBitmap = memo(function RemoteBitmap({ uri }: { uri: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {loaded ? null : (
        <Image
          source={PngIcons.ImagePlaceholder}
          style={[Images.Style.img, StyleSheet.absoluteFill]}
          fadeDuration={0}
        />
      )}
      <Image
        source={{ uri, cache: 'force-cache' }}
        style={Images.Style.img}
        fadeDuration={0}
        onLoad={() => setLoaded(true)}
      />
    </>
  );
});

function MyUriImageView({ uri, width, height, fill, fillSecond, style }: MyUriImageProps) {
  const address = typeof uri === 'string' ? uri : '';
  return (
    <View style={[style, boxSize(width, height, style)]}>
      {isSvgAddress(address) ? (
        <RemoteSvg uri={address} fill={fill} fillSecond={fillSecond} />
      ) : (
        // A new address starts again from the placeholder.
        <RemoteBitmap key={address} uri={address} />
      )}
    </View>
  );
}

export const MyUriImage = memo(MyUriImageView);
