import type { ProfileDto } from '@/records/ProfileDto';

import { isProfileEmail } from './orderValidation';

/** What the order forms need besides their own values. */
export interface OrderFormDeps {
  /** The cached profile (no network). */
  readonly getProfile: () => Promise<ProfileDto>;
  /** Opens the e-mail screen with the address to add; settles once it is closed. */
  readonly addEmail: (email: string) => Promise<unknown>;
}

/**
 * The "save the e-mail" step: when asked to save an address the profile lacks, the e-mail screen
 * opens with it; afterwards the order goes on only if the address is in the profile now, or the
 * user no longer asks to save it. True when the order may go on.
 */
export async function saveEmailStep(
  deps: OrderFormDeps,
  email: string,
  wantsSave: () => boolean,
): Promise<boolean> {
  const inProfile = async () => isProfileEmail(email, ((await deps.getProfile()).emails ?? []).map((e) => e.email));
  if (!wantsSave() || (await inProfile())) return true;
  await deps.addEmail(email);
  return !wantsSave() || (await inProfile());
}
