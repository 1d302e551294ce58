import { useMemo, type ComponentType } from 'react';

import type { IntlKey } from '@/i18n/keys';
import type { AppIconName } from '@/ui/AppIcons';

import { HomeScreen } from '@/features/home/HomeScreen';
import { MoreScreen } from '@/features/more/MoreScreen';
import { ProfileScreen } from '@/features/profile/ProfileScreen';
import { LoungesScreen } from '@/features/lounges/LoungesScreen';

import { useMainScreen } from './useMainScreen';

export interface MainTab {
  /** The tab's route name inside the main screen. */
  name: string;
  label: IntlKey;
  icon: AppIconName;
  activeIcon: AppIconName;
  /**
   * The tab's screen, read when the tab first mounts: the modules of a tab not shown first run
   * after the main screen's first frame, not before it.
   */
  readonly screen: ComponentType;
}

function HomeTab() {
  const changeTab = useMainScreen()?.changeTab;
  // The home screen re-renders by its own state, not each time another tab is chosen.
  return useMemo(() => <HomeScreen onOpenLounges={() => changeTab?.(1)} />, [changeTab]);
}

/** The four tabs of the main screen, by index. */
export const mainTabs: readonly MainTab[] = [
  {
    name: 'home',
    label: 'MAIN',
    icon: 'home',
    activeIcon: 'activeHome',
    get screen() {
      return HomeTab;
    },
  },
  {
    name: 'lounges',
    label: 'LOUNGE_TAB',
    icon: 'lounge',
    activeIcon: 'activeLounge',
    get screen() {
      return LoungesScreen;
    },
  },
  {
    name: 'profile',
    label: 'PROFILE',
    icon: 'profile',
    activeIcon: 'activeProfile',
    get screen() {
      return ProfileScreen;
    },
  },
  {
    name: 'more',
    label: 'MORE',
    icon: 'more',
    activeIcon: 'activeMore',
    get screen() {
      return MoreScreen;
    },
  },
];
