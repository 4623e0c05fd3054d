// The phone's contact picker, used to fill a mobile number from the address book.

import {
  getPermissionsAsync,
  presentContactPickerAsync,
  requestPermissionsAsync,
} from 'expo-contacts/legacy';
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import {
  phoneLabel,
  type ContactsTestHooks,
  type PickedContact,
  type TestPick,
} from './contacts.types';
import { registerTestHooks } from './testSurface';

export type { PickedContact } from './contacts.types';

type Phone = { number: string; type: string };

// Test surface state; production builds never set it.
let testPick: TestPick | null | undefined;
let testPermission: boolean | undefined;
let openings = 0;

// The native picker takes one opening at a time; a second call gets no number.
let busy = false;

export function isContactPickerAvailable(): boolean {
  return true;
}

/** iOS: true (its picker needs no permission). Android: whether contacts may be read. */
export async function isReadContactsGranted(): Promise<boolean> {
  if (testPermission !== undefined) return testPermission;
  if (Platform.OS === 'ios') return true;
  try {
    return (await getPermissionsAsync()).granted === true;
  } catch {
    return false;
  }
}

/** iOS: true. Android: asks the user; true only when the answer is a grant. */
export async function requestReadContactsPermission(): Promise<boolean> {
  if (testPermission !== undefined) return testPermission;
  if (Platform.OS === 'ios') return true;
  try {
    return (await requestPermissionsAsync()).granted === true;
  } catch {
    return false;
  }
}

// iOS lists every number in an action sheet with a last "Cancel". An Android alert holds three
// buttons at most, so a longer list is shown two numbers at a time with "More".
function choosePhone(phones: Phone[]): Promise<Phone | null> {
  const labels = phones.map((p) => phoneLabel(p.number, p.type));
  return new Promise((resolve) => {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        { title: 'Select Phone', options: [...labels, 'Cancel'], cancelButtonIndex: labels.length },
        (index) => resolve(index < phones.length ? phones[index] : null),
      );
      return;
    }
    const page = (start: number) => {
      const rest = phones.length - start;
      const shown = rest <= 3 ? rest : 2;
      const buttons = phones.slice(start, start + shown).map((phone, i) => ({
        text: labels[start + i],
        onPress: () => resolve(phone),
      }));
      if (rest > 3) buttons.push({ text: 'More', onPress: () => page(start + shown) });
      Alert.alert('Select Phone', undefined, buttons, {
        cancelable: true,
        onDismiss: () => resolve(null),
      });
    };
    page(0);
  });
}

async function openPicker(): Promise<PickedContact | null> {
  openings += 1;
  if (testPick !== undefined) {
    const pick = testPick;
    testPick = undefined;
    if (!pick) return null;
    return {
      contact: { name: pick.name ?? '' },
      selectedPhone: { number: pick.number, type: pick.type ?? '' },
    };
  }
  const contact = await presentContactPickerAsync();
  if (!contact) return null;
  const name = contact.name ?? '';
  const phones = (contact.phoneNumbers ?? [])
    .filter((p) => typeof p.number === 'string' && p.number.trim() !== '')
    .map((p) => ({ number: p.number as string, type: p.label ?? '' }));
  if (phones.length === 0) {
    Alert.alert('No Phone Numbers', `We could not find any phone numbers for ${name}`);
    return null;
  }
  const phone = phones.length === 1 ? phones[0] : await choosePhone(phones);
  return phone ? { contact: { name }, selectedPhone: phone } : null;
}

/**
 * Asks for the contacts permission when needed, opens the picker and gives the chosen contact
 * and number; null when refused, cancelled, without a number, or while a picker is open.
 */
export async function selectContact(): Promise<PickedContact | null> {
  if (busy) return null;
  busy = true;
  try {
    const granted = (await isReadContactsGranted()) || (await requestReadContactsPermission());
    if (!granted) return null;
    return await openPicker();
  } catch {
    return null;
  } finally {
    busy = false;
  }
}

const hooks: ContactsTestHooks = {
  pickNext(pick) {
    testPick = pick;
  },
  setPermission(granted) {
    testPermission = granted;
  },
  setAvailable() {
    // A phone always has its picker.
  },
  openings: () => openings,
  reset() {
    testPick = undefined;
    testPermission = undefined;
    openings = 0;
  },
};

registerTestHooks('contacts', hooks);
