/** What the contact picker gives back: the contact and the one phone number chosen. */
export type PickedContact = {
  contact: { name: string };
  selectedPhone: { number: string; type: string };
};

/** An answer a test makes the picker give at its next opening. */
export type TestPick = { name?: string; number: string; type?: string };

/** The hooks registered under 'contacts' on the test surface. */
export type ContactsTestHooks = {
  /** The next opening of the picker gives this pick; null makes it a cancel. */
  pickNext(pick: TestPick | null): void;
  /** Answers both permission calls with this; undefined asks the device again. */
  setPermission(granted: boolean | undefined): void;
  /** In the browser: pretends a picker exists (true) or not (false); undefined asks the browser. */
  setAvailable(available: boolean | undefined): void;
  /** How many times the picker was opened since the last reset. */
  openings(): number;
  reset(): void;
};

/** The interface both twins export. */
export type ContactsService = {
  /** False where the platform has no contact picker; the mobile input then offers none. */
  isContactPickerAvailable(): boolean;
  isReadContactsGranted(): Promise<boolean>;
  requestReadContactsPermission(): Promise<boolean>;
  /** Null when permission is refused, the user cancels, the contact has no number, or a picker is already open. */
  selectContact(): Promise<PickedContact | null>;
};

/** "0912 345 6789 - mobile": a number as a chooser lists it. */
export function phoneLabel(number: string, type: string): string {
  return type ? `${number} - ${type}` : number;
}
