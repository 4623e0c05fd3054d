import { registerTestHooks } from './testSurface';

const shown: { title: string }[] = [];

/** The page's own alert dialog; under the test surface it is only recorded, so runs never block. */
export function showAlertDialog(title: string): void {
  shown.push({ title });
  if (process.env.EXPO_PUBLIC_TEST_SURFACE === '1') return;
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(title);
}

registerTestHooks('dialog', { shown });
