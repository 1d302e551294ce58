import type { ProfileDto } from '@/records/ProfileDto';

import { isProfileEmail } from './orderValidation';

/** What the order forms need besides their own values. */
export interface OrderFormDeps {
  /** The cached profile (no network). */
  readonly getProfile: () => Promise<ProfileDto>;
  /** Opens the e-mail screen with the address to add; settles once it is closed (with the address once it was added). */
  readonly addEmail: (email: string) => Promise<unknown>;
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
