import type { ComponentType } from 'react';

import type { IntlKey } from '@/i18n/keys';
import type { AppIconName } from '@/ui/AppIcons';

import { PlaceholderTab } from './PlaceholderTab';

export interface MainTab {
  /** The tab's route name inside the main screen. */
  name: string;
  label: IntlKey;
  icon: AppIconName;
  activeIcon: AppIconName;
  screen: ComponentType;
}

const HomeTab = () => <PlaceholderTab title="HomeScreen" />;
const LoungesTab = () => <PlaceholderTab title="LoungesScreen" />;
const ProfileTab = () => <PlaceholderTab title="ProfileScreen" />;
const MoreTab = () => <PlaceholderTab title="MoreScreen" />;

/** The four tabs of the main screen, by index. */
export const mainTabs: readonly MainTab[] = [
  { name: 'home', label: 'MAIN', icon: 'home', activeIcon: 'activeHome', screen: HomeTab },
  {
    name: 'lounges',
    label: 'LOUNGE_TAB',
    icon: 'lounge',
    activeIcon: 'activeLounge',
    screen: LoungesTab,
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
