// The browser's Contact Picker, where the browser has one (mostly phones). Elsewhere no picker
// exists and the mobile input offers none.

import { type ContactsTestHooks, type PickedContact, type TestPick } from './contacts.types';
import { registerTestHooks } from './testSurface';

export type { PickedContact } from './contacts.types';

type ContactInfo = { name?: string[]; tel?: string[] };
type ContactsManager = {
  select(properties: string[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
  getProperties?(): Promise<string[]>;
};

let testPick: TestPick | null | undefined;
let testPermission: boolean | undefined;
let testAvailable: boolean | undefined;
let openings = 0;
let busy = false;

function manager(): ContactsManager | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const contacts = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return contacts && typeof contacts.select === 'function' ? contacts : undefined;
}

export function isContactPickerAvailable(): boolean {
  return testAvailable ?? manager() !== undefined;
}

// The browser asks nothing up front: choosing a contact is itself the consent.
export async function isReadContactsGranted(): Promise<boolean> {
  return testPermission ?? isContactPickerAvailable();
}

export async function requestReadContactsPermission(): Promise<boolean> {
  return testPermission ?? isContactPickerAvailable();
}

// The browser hands over every number of the contact; an Iranian mobile number is the one this
// app wants, else the first.
function preferredNumber(tels: string[]): string {
  const mobile = tels.find((tel) => /^(?:\+?98|0098|0)?9\d{9}$/.test(tel.replace(/[\s()-]/g, '')));
  return mobile ?? tels[0];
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
  const contacts = manager();
  if (!contacts) return null;
  const supported = contacts.getProperties ? await contacts.getProperties() : ['tel'];
  const properties = supported.includes('name') ? ['name', 'tel'] : ['tel'];
  const [chosen] = await contacts.select(properties, { multiple: false });
  if (!chosen) return null;
  const name = chosen.name?.find((n) => n) ?? '';
  const tels = (chosen.tel ?? []).filter((tel) => typeof tel === 'string' && tel.trim() !== '');
  if (tels.length === 0) {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') {
      window.alert(`No Phone Numbers\n\nWe could not find any phone numbers for ${name}`);
    }
    return null;
  }
  return { contact: { name }, selectedPhone: { number: preferredNumber(tels), type: '' } };
}

/** Opens the browser's picker and gives the chosen contact and number, or null. */
export async function selectContact(): Promise<PickedContact | null> {
  if (busy) return null;
  busy = true;
  try {
    const granted = (await isReadContactsGranted()) || (await requestReadContactsPermission());
    if (!granted || !isContactPickerAvailable()) return null;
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
  setAvailable(available) {
    testAvailable = available;
  },
  openings: () => openings,
  reset() {
    testPick = undefined;
    testPermission = undefined;
    testAvailable = undefined;
    openings = 0;
  },
};

registerTestHooks('contacts', hooks);
