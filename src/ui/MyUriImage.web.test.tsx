import { act, type ReactNode } from 'react';

import { MyUriImage } from './MyUriImage';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom ships no type declarations in this project.
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(el: Element): Root;
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const URI = 'https://cdn.example.test/menu/wallet.svg';
// Read by the store mock only when called, after this line has run.
const mockStoredIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><style>.a{fill:#2e4057}</style>' +
  '<path class="a" d="M0 0h24v24H0Z"/></svg>';

jest.mock('../platform/plainStore', () => ({
  plainStore: {
    getItem: jest.fn(async () => mockStoredIcon),
    setItem: jest.fn(async () => {}),
  },
}));

test('a stored drawing with a style sheet is drawn as SVG in the browser, recoloured', async () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(<MyUriImage uri={URI} width={24} height={24} fill="#ffffff" />);
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  const path = container.querySelector('svg path');
  expect(path).not.toBeNull();
  // The style sheet's rule lands on the shape it names, in the caller's colour.
  expect((path as SVGPathElement).style.fill).toBe('#ffffff');
  const svg = container.querySelector('svg')!;
  expect(svg.getAttribute('fill')).toBe('#ffffff');
  // The document text itself never reaches the page.
  expect(svg.hasAttribute('xml')).toBe(false);
  expect(container.innerHTML).not.toContain('<style');
  act(() => root.unmount());
});
