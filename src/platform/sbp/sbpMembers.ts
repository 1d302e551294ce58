import type { SbpMember } from './SbpMember';
import members from './sbpMembers.json';

/**
 * The SBP member banks whose apps the app looks for, in the order the bank list shows
 * them. Kept under 50 entries: iOS lets an app ask about at most 50 URL schemes.
 */
export const sbpMembers: readonly SbpMember[] = Object.freeze(members.map((member) => Object.freeze({ ...member })));
