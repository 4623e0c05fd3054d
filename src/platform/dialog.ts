import { Alert } from 'react-native';

import { registerTestHooks } from './testSurface';

const shown: { title: string }[] = [];

/** The system's modal alert with a title and its one default button. */
export function showAlertDialog(title: string): void {
  shown.push({ title });
  Alert.alert(title);
}

registerTestHooks('dialog', { shown });
