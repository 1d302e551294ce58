/** One member bank of the Faster Payments System with a mobile app. */
export interface SbpMember {
  /** The bank's name as the member list gives it. */
  readonly name: string;
  /** Address of the bank's logo, or null when the member has none. */
  readonly logoUrl: string | null;
  /** The iOS URL scheme of the bank app: "bank" followed by the member id. */
  readonly iosScheme: string;
  /** The Android package name of the bank app. */
  readonly androidPackage: string;
}
