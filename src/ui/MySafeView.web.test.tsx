/*
 * Renders the safe view through react-dom into a real document element, so the tree runs as it
 * would in a browser, then checks its text and a clean teardown.
 */
import { act, type ReactNode } from 'react';
import { StatusBar } from 'react-native';

import { MySafeView } from './MySafeView';
import { MyText } from './MyText';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom ships no type declarations in this project.
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(el: Element): Root;
};

// React warns about updates inside `act` unless this global flag declares a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function mount(node: ReactNode) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
  return { container, unmount: () => act(() => root.unmount()) };
}

test('the container mounts and unmounts in the browser, which has no status-bar stack', () => {
  // Pins the precondition: with this method present, the mount below would no longer cover the
  // named case.
  expect((StatusBar as { pushStackEntry?: unknown }).pushStackEntry).toBeUndefined();
  const { container, unmount } = mount(
    <MySafeView>
      <MyText>ok</MyText>
    </MySafeView>,
  );
  expect(container.textContent).toBe('ok');
  expect(unmount).not.toThrow();
});
