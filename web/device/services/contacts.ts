import { CONTACT_READ_ONLY } from '@native/qeld-system-settings/src/QeldAndroidSystemSettings.types';

import type { DeviceCore } from '../core';
import { nameOf } from '../paths';
import type { FilesService } from './files';
import type { LifecycleService } from './lifecycle';
import type { PermissionsService } from './permissions';

export type DeviceContact = {
  /** The address the picker hands the app, as Android's lookup URI is. */
  uri: string;
  name: string;
  /** Held only by an account the phone may not write: its ringtone cannot change. */
  readOnly: boolean;
  /** The published tone the contact rings with; null for the phone's default. */
  ringtone: string | null;
};

/** A tone published in the phone's shared Ringtones folder, as the media store keeps it. */
export type PublishedTone = { uri: string; name: string; path: string };

export type ContactPickerRequest = { id: number };
export type PickedContact = { uri: string; name: string };

export type ContactsOperations = {
  /** Draws the system's contact picker; answers the one picked, or null for Back. */
  pickContact(): Promise<PickedContact | null>;
  choosePickedContact(uri: string): void;
  cancelContactPicker(): void;
  /** Publishes the file as a ringtone and gives it to the contact, as Android's provider does. */
  setContactRingtone(contactUri: string, path: string): void;
  getContacts(): DeviceContact[];
};

export type ContactsSnapshot = {
  contacts: DeviceContact[];
  publishedTones: PublishedTone[];
  contactPicker: ContactPickerRequest | null;
};

export type ContactsService = { operations: ContactsOperations; snapshot(): ContactsSnapshot };

/** Rejects as the system-settings module does, with a code the app tells apart. */
export class ContactToneError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const FIRST_CONTACTS: readonly Omit<DeviceContact, 'uri' | 'ringtone'>[] = [
  { name: 'Anna Berg', readOnly: false },
  { name: 'Bilal Haddad', readOnly: false },
  { name: 'Chen Wei', readOnly: false },
  { name: 'Dora (Work directory)', readOnly: true },
];

// A name the media store gives a second copy ("12-Song (1).mp3") is the same tone.
const NUMBERED_COPY = /^(.*) \(\d+\)(\.[^.]*)?$/;
const toneName = (fileName: string) => fileName.replace(NUMBERED_COPY, '$1$2');

export function createContacts(
  core: DeviceCore,
  files: FilesService,
  permissions: PermissionsService,
  lifecycle: LifecycleService,
): ContactsService {
  let contacts: DeviceContact[] = FIRST_CONTACTS.map((contact, index) => ({
    ...contact,
    uri: `content://com.android.contacts/contacts/lookup/sv${index + 1}/${index + 1}`,
    ringtone: null,
  }));
  let published: PublishedTone[] = [];
  let picker: {
    request: ContactPickerRequest;
    answer: (picked: PickedContact | null) => void;
  } | null = null;

  function closePicker(picked: PickedContact | null): void {
    if (!picker) return;
    const { answer } = picker;
    picker = null;
    if (lifecycle.presence() === 'foreground') lifecycle.tellAppState('active');
    core.note(
      'contact',
      picked ? `Contact picker: "${picked.name}" picked` : 'Contact picker: Back',
    );
    answer(picked);
  }

  function publish(path: string): PublishedTone {
    const { path: resolved, file } = files.resolve(path);
    if (!file) throw new ContactToneError('E_NO_FILE', `No file at ${resolved}`);
    const name = toneName(nameOf(resolved));
    const kept = published.find((tone) => tone.name === name);
    if (kept) {
      kept.path = resolved;
      return kept;
    }
    const tone = {
      uri: `content://media/external_primary/audio/media/${1000 + core.nextId()}`,
      name,
      path: resolved,
    };
    published = [...published, tone];
    return tone;
  }

  const operations: ContactsOperations = {
    pickContact() {
      closePicker(null);
      return new Promise((answer) => {
        picker = { request: { id: core.nextId() }, answer };
        lifecycle.tellAppState('background');
        core.note('contact', 'Contact picker shown');
      });
    },
    choosePickedContact(uri) {
      const contact = contacts.find((entry) => entry.uri === uri);
      if (contact) closePicker({ uri: contact.uri, name: contact.name });
    },
    cancelContactPicker() {
      closePicker(null);
    },
    setContactRingtone(contactUri, path) {
      if (!permissions.isGranted('contacts')) {
        throw new ContactToneError('E_NOT_ALLOWED', 'The app may not write contacts');
      }
      const contact = contacts.find((entry) => entry.uri === contactUri);
      if (!contact) throw new ContactToneError('E_NO_CONTACT', 'No such contact');
      if (contact.readOnly) {
        throw new ContactToneError(CONTACT_READ_ONLY, "The contact's ringtone cannot be changed");
      }
      const tone = publish(path);
      contacts = contacts.map((entry) =>
        entry === contact ? { ...entry, ringtone: tone.uri } : entry,
      );
      core.note('contact', `"${contact.name}" now rings with ${tone.name}`);
    },
    getContacts: () => contacts.map((contact) => ({ ...contact })),
  };

  // The picker is an activity of its own: the app is behind it, and Back closes it.
  lifecycle.addOverlay({
    takeBack() {
      if (!picker) return false;
      closePicker(null);
      return true;
    },
    coversApp: () => picker !== null,
  });
  lifecycle.onAppGone(() => closePicker(null));

  return {
    operations,
    snapshot: () => ({
      contacts: contacts.map((contact) => ({ ...contact })),
      publishedTones: published.map((tone) => ({ ...tone })),
      contactPicker: picker ? { ...picker.request } : null,
    }),
  };
}
