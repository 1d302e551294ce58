/** One installed SBP bank app, as the payment sheet lists it. */
export interface SbpBank {
  /** The bank's name as the member list gives it. */
  readonly bankName: string;
  /** The Android package name of the bank app. */
  readonly packageName: string;
  /** The iOS URL scheme: "bank" followed by the bank's SBP member id. */
  readonly schema: string;
  /** Address of the bank's logo (shown 36 by 36), or null when the member has none. */
  readonly icon: string | null;
}
