import type { ComponentType } from 'react';

import type { IntlKey } from '@/i18n/keys';
import type { AppIconName } from '@/ui/AppIcons';

import { LoungesScreen } from '@/features/lounges/LoungesScreen';
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

export interface MainTab {
  /** The tab's route name inside the main screen. */
  name: string;
  label: IntlKey;
  icon: AppIconName;
  activeIcon: AppIconName;
  screen: ComponentType;
}

const HomeTab = () => <PlaceholderScreen title="HomeScreen" testID="tab-placeholder:HomeScreen" />;
const ProfileTab = () => <PlaceholderScreen title="ProfileScreen" testID="tab-placeholder:ProfileScreen" />;
const MoreTab = () => <PlaceholderScreen title="MoreScreen" testID="tab-placeholder:MoreScreen" />;

/** The four tabs of the main screen, by index. */
export const mainTabs: readonly MainTab[] = [
  { name: 'home', label: 'MAIN', icon: 'home', activeIcon: 'activeHome', screen: HomeTab },
  {
    name: 'lounges',
    label: 'LOUNGE_TAB',
    icon: 'lounge',
    activeIcon: 'activeLounge',
    screen: LoungesScreen,
  },
  {
    name: 'profile',
    label: 'PROFILE',
    icon: 'profile',
    activeIcon: 'activeProfile',
    screen: ProfileTab,
  },
  { name: 'more', label: 'MORE', icon: 'more', activeIcon: 'activeMore', screen: MoreTab },
];
