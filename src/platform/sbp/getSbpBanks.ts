import { services } from '@/core/ServiceRegistry';
import { SbpToken, type Sbp } from '@/platform/sbp/Sbp';

import type { SbpBank } from './SbpBank';

/** The SBP member banks whose app is installed on this device, in member-list order. */
export async function getSbpBanks(sbp: Sbp = services.get(SbpToken)): Promise<SbpBank[]> {
  const members = await sbp.installedBankApps();
  return members.map((member) => ({
    bankName: member.name,
    packageName: member.androidPackage,
    schema: member.iosScheme,
    icon: member.logoUrl !== null && member.logoUrl !== '' ? member.logoUrl : null,
  }));
}
