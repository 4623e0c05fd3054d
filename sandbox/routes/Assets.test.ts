// The menu document's drawings are the kit's own, served as SVG documents the app takes.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawings } from '../../src/ui/icons/drawings';
import { isSvgDocument, recolorSvg } from '../../src/ui/MyUriImage';
import { buildSandbox, type Sandbox } from '../server';
import { MENU_DRAWINGS, drawingSvg } from './Assets';

let sb: Sandbox;

beforeAll(async () => {
  sb = await buildSandbox({ port: 0, cdnPort: 0, webDir: false });
});

afterAll(() => sb.close());

/**
 * Read from the fixture on disk, so the links still hold the {{API}} placeholder, which the test
 * replaces with the sandbox's address.
 */
const menuLinks = (): string[] => {
  const doc = JSON.parse(readFileSync(join(__dirname, '../fixtures/menu.json'), 'utf8'));
  return doc.menuItems.map((item: { iconLink: string }) => item.iconLink);
};

test('every drawing the menu points at is a kit drawing, a different one per service', async () => {
  const seen = new Set<string>();
  for (const link of menuLinks()) {
    const file = /([^/]+)\.svg$/.exec(link)?.[1];
    // Needed besides the status check: a name missing from MENU_DRAWINGS would still get a 200,
    // with the coloured dot drawn as fallback.
    expect(file && MENU_DRAWINGS[file]).toBeTruthy();
    const answer = await fetch(link.replace('{{API}}', sb.url));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('image/svg+xml');
    const body = await answer.text();
    expect(isSvgDocument(body, answer.headers.get('content-type'))).toBe(true);
    expect(body).toBe(drawingSvg(drawings[MENU_DRAWINGS[file!]]));
    seen.add(body);
  }
  // Equal bodies collapse in the set, so two menu items sharing a drawing make it smaller than the
  // list.
  expect(seen.size).toBe(menuLinks().length);
});

test.each([
  ['strokes and fills in both colours', 'Settings'],
  ['a fill in the main colour only', 'DotsIcon'],
] as const)('%s follow the colours the app asks for (%s)', (_name, name) => {
  const svg = drawingSvg(drawings[name]);
  const recoloured = recolorSvg(svg, '#111111', '#222222');
  // Each colour stands once, so the app's first-match recolouring reaches every shape.
  expect(recoloured).not.toMatch(/#2e4057|#ffa300/);
  // Shapes must paint in currentColor and leave the colour to their group. A literal colour on a
  // shape would use up the single replacement, and the shapes after it would keep the old one.
  expect(svg.match(/stroke="#|fill="#2e4057"/g)).toBeNull();
});

test('other pictures keep answering', async () => {
  // This name is not in MENU_DRAWINGS, so the route falls back to its generated dot; the .png
  // ending below picks the generated PNG instead.
  const answer = await fetch(`${sb.url}/common/images/invite/offer.svg`);
  expect(answer.status).toBe(200);
  expect(isSvgDocument(await answer.text())).toBe(true);
  const png = await fetch(`${sb.url}/common/images/invite/offer.png`);
  expect(png.headers.get('content-type')).toBe('image/png');
});
