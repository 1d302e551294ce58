import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { appFont } from '@/theme/AppFonts';
import { BottomIcon } from '@/ui/BottomIcon';
import { overlayStore } from '@/ui/overlayStore';
import { useSnackBarClearance } from '@/ui/useSnackBarClearance';

import { mainTabs } from './mainTabs';

export const MainBarColors = {
  background: '#26242B',
  edge: '#26242A',
  unselected: '#95909F',
  selected: AppColors.primary,
  screen: '#131216',
} as const;

export interface MainBottomBarProps {
  currentIndex: number;
  onSelect(index: number): void;
}

/** The main screen's fixed bottom bar: one item per tab, the active icon for the current one. */
export function MainBottomBar({ currentIndex, onSelect }: MainBottomBarProps) {
  const { intl } = useTexts();
  const insets = useSafeAreaInsets();
  // Messages (a card added) show above the bar while the main screen is on top.
  const mainRouteKey = useContext(NavigationRouteContext)?.key;
  const onBarLayout = useSnackBarClearance(overlayStore, mainRouteKey ?? '');
  return (
    // The app's navigation landmark around the tab list.
    <View role="navigation" aria-label={intl('MAIN_NAVIGATION')} testID="main-navigation">
      <View
        onLayout={onBarLayout}
        style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}
        accessibilityRole="tablist"
      >
        {mainTabs.map((tab, index) => {
          const selected = index === currentIndex;
          const label = intl(tab.label);
          return (
            <Pressable
              key={tab.name}
              style={styles.item}
              onPress={() => onSelect(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={label}
              testID={`tab-${tab.name}`}
            >
              <BottomIcon
                icon={selected ? tab.activeIcon : tab.icon}
                color={selected ? MainBarColors.selected : MainBarColors.unselected}
              />
              <Text
                style={[
                  styles.label,
                  { color: selected ? MainBarColors.selected : MainBarColors.unselected },
                ]}
                numberOfLines={1}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: MainBarColors.background,
    borderTopWidth: 1,
    borderTopColor: MainBarColors.edge,
    paddingTop: 4,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  label: { ...appFont('SF_Pro Text', 500), fontSize: 13 },
});
