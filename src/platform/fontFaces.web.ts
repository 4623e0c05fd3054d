// The browser need not wait for the faces: each is declared with `font-display: swap`, so the
// first screen draws at once in the browser's face and the app's face replaces it when its file
// arrives. Only the faces a screen uses are fetched.

const STYLE_ID = 'app-font-faces';

/** The address the web build gives a bundled file: a path, or an image-like `{ uri }`. */
function addressOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source) {
    const uri = (source as { uri: unknown }).uri;
    return typeof uri === 'string' ? uri : undefined;
  }
  return undefined;
}

/** The style sheet of the faces; written once per page. */
export function fontFaceRules(faces: Record<string, unknown>): string {
  return Object.entries(faces)
    .map(([name, source]) => [name, addressOf(source)] as const)
    .filter((entry): entry is readonly [string, string] => entry[1] !== undefined)
    .map(
      ([name, url]) =>
        `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(url)});font-display:swap}`,
    )
    .join('\n');
}

function declareFaces(faces: Record<string, unknown>) {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules(faces);
  document.head.appendChild(style);
}

export function useFacesReady(faces: Record<string, unknown>): boolean {
  declareFaces(faces);
  return true;
}
