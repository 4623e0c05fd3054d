import { act, type ReactNode } from 'react';

import { MyText, generateFontStyle } from './MyText';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom ships no type declarations in this project.
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(el: Element): Root;
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function mount(node: ReactNode) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
  return { container, unmount: () => act(() => root.unmount()) };
}

// The browser registers every bundled face as a family of its own name.
test('text in the browser asks for the face by name and shows Persian digits', () => {
  expect(generateFontStyle('bold')).toEqual({ fontFamily: 'Dana-DemiBold' });
  const { container, unmount } = mount(<MyText weight="light">12</MyText>);
  expect(container.textContent).toBe('۱۲');
  unmount();
});
