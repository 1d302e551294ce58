import type { ProfileDto } from '@/records/ProfileDto';

import { personFromProfile, type PersonRecord } from './orderRecords';
import { isProfileEmail } from './orderValidation';

/** What the order forms need besides their own values. */
export interface OrderFormDeps {
  /** The cached profile (no network). */
  readonly getProfile: () => Promise<ProfileDto>;
  /** The profile read from the server (and stored); asked only when the cached one holds no contact data yet. */
  readonly fetchProfile?: () => Promise<ProfileDto>;
  /** Opens the e-mail screen with the address to add; settles once it is closed (with the address once it was added). */
  readonly addEmail: (email: string) => Promise<unknown>;
}

const NO_PERSON: PersonRecord = { firstname: '', surname: '', email: '', phone: '' };

/** The contact data of the cached profile; an empty record when there is none. */
export async function storedPerson(deps: OrderFormDeps): Promise<PersonRecord> {
  try {
    return personFromProfile(await deps.getProfile());
  } catch {
    return NO_PERSON;
  }
}

/**
 * The server's contact data when the cached profile held none (the app's first profile read has
 * not finished, as on a first start that goes straight to an order form); null when the cached
 * one was enough or the server could not be read (the user fills the form then).
 */
export async function laterPerson(deps: OrderFormDeps, stored: PersonRecord): Promise<PersonRecord | null> {
  const empty = Object.values(stored).every((value) => value === '');
  if (!empty || deps.fetchProfile === undefined) return null;
  try {
    return personFromProfile(await deps.fetchProfile());
  } catch {
    return null;
  }
}

/** The typed values, with the fields still empty taken from the profile's. */
export function fillEmpty(typed: PersonRecord, from: PersonRecord): PersonRecord {
  return {
    firstname: typed.firstname || from.firstname,
    surname: typed.surname || from.surname,
    email: typed.email || from.email,
    phone: typed.phone || from.phone,
  };
}

/**
 * The "save the e-mail" step: when asked to save an address the profile lacks, the e-mail screen
 * opens with it; afterwards the order goes on if the screen closed with that address added (the
 * server confirmed it, whether or not the profile could be read again), if the address is in the
 * profile now, or if the user no longer asks to save it. Addresses are compared without the blanks
 * around them (they are stored trimmed). True when the order may go on.
 */
export async function saveEmailStep(
  deps: OrderFormDeps,
  email: string,
  wantsSave: () => boolean,
): Promise<boolean> {
  const address = email.trim();
  const inProfile = async () =>
    isProfileEmail(address, ((await deps.getProfile()).emails ?? []).map((e) => e.email?.trim() ?? null));
  if (!wantsSave() || (await inProfile())) return true;
  const added = await deps.addEmail(address);
  if (typeof added === 'string' && added.trim() === address) return true;
  return !wantsSave() || (await inProfile());
}
