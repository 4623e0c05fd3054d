/*
 * Drives the browser root stack through real `react-dom`, navigating, replacing and going back,
 * and checks two things after the steps: which screens are visible and which were mounted or
 * unmounted. Visibility is read from the DOM, the mount history from a log that the screens write
 * themselves.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { createRootStack } from './rootStack.web';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom ships no type declarations in this project.
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(el: Element): Root;
};

// Tells React that this environment supports `act`; without the flag it warns about updates made
// in the test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const Stack = createRootStack();
const mounts: string[] = [];

function screen(name: string) {
  return function Screen() {
    // The empty dependency list makes this run on mount and unmount alone, so a redraw adds
    // nothing to the log.
    useEffect(() => {
      mounts.push(`+${name}`);
      return () => void mounts.push(`-${name}`);
    }, []);
    return <Text testID={name}>{name}</Text>;
  };
}
const screens = { First: screen('First'), Second: screen('Second'), Third: screen('Third') };

function shown(container: HTMLElement) {
  return [...container.querySelectorAll('[data-testid]')]
    .filter((el) => {
      // The stack hides the wrapper around a screen, and `display` is not inherited, so every
      // ancestor has to be looked at.
      for (let n: HTMLElement | null = el as HTMLElement; n; n = n.parentElement) {
        if (getComputedStyle(n).display === 'none') return false;
      }
      return true;
    })
    .map((el) => el.getAttribute('data-testid'));
}

test('the browser root stack shows only its top screen and keeps the ones below mounted', () => {
  mounts.length = 0;
  const ref = createNavigationContainerRef<any>();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  expect(shown(container)).toEqual(['First']);

  act(() => ref.navigate('Second'));
  expect(shown(container)).toEqual(['Second']);
  expect(mounts).toEqual(['+First', '+Second']);

  // Replacing takes Second off the stack and puts Third in its place, so the next step back lands
  // on First.
  act(() => ref.dispatch({ type: 'REPLACE', payload: { name: 'Third' } }));
  expect(shown(container)).toEqual(['Third']);

  act(() => ref.goBack());
  expect(shown(container)).toEqual(['First']);
  expect(ref.canGoBack()).toBe(false);
  // The first screen was never drawn again from scratch.
  expect(mounts).toEqual(['+First', '+Second', '-Second', '+Third', '-Third']);
  act(() => root.unmount());
});
