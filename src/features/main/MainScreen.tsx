import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContext, useFocusEffect, useIsFocused, useNavigation, useNavigationState } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { MainBarColors, MainBottomBar } from './MainBottomBar';
import { MainScreenContext, type MainScreenState } from './MainScreenContext';
import { mainScreenKey } from '@/core/mainScreenKey';
import type { RouteScreenProps } from '@/navigation/routes';
import { coveredProps } from '@/ui/coveredProps';
import { useAfterNextFrame } from '@/ui/useAfterNextFrame';
import { useMarkFirstScreen } from '@/ui/useMarkFirstScreen';
import { mainTabs, type MainTab } from './mainTabs';

const Tab = createBottomTabNavigator();

/** The tab's route name, or undefined for an index that names no tab. */
function tabName(index: number): string | undefined {
  return Number.isInteger(index) ? mainTabs[index]?.name : undefined;
}

/** Selects the tab at `index`; an index that names no tab changes nothing. */
function selectTab(navigate: (name: string) => void, index: number): void {
  const name = tabName(index);
  if (name !== undefined) navigate(name);
}

/**
 * Whether a tab's screen is mounted: the tab shown first at once, the others just after the main
 * screen's first frame (one after another), or at once when shown before that. Once mounted, a
 * tab stays mounted.
 */
function useTabMounted(index: number): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  // after the first frame, a tab at a time
  const afterFirstFrame = useAfterNextFrame(true, index * TAB_MOUNT_STEP_MS);
  return shown || afterFirstFrame;
}

/** Between the mounting of one hidden tab and the next after the first frame. */
const TAB_MOUNT_STEP_MS = 16;

/** One tab's screen with the main screen's state around it. */
function tabScene(tab: MainTab, index: number): ComponentType {
  function TabScene() {
    const mounted = useTabMounted(index);
    // A tab not shown is out of the focus order and the accessibility tree.
    const shown = useIsFocused();
    const navigation = useNavigation();
    const currentIndex = useNavigationState((state) => state.index);
    // The same function across tab switches: a tab that only changes the tab need not re-render.
    const changeTab = useCallback(
      (index: number) => selectTab((name) => navigation.navigate(name as never), index),
      [navigation],
    );
    const value = useMemo<MainScreenState>(() => ({ currentIndex, changeTab }), [currentIndex, changeTab]);
    // The same element until the tab mounts: a tab switch, or a page covering the main screen,
    // re-renders the tab's screen only where it reads the main screen's state or its own focus.
    // The screen's module runs when the tab first mounts (imports are required where first used).
    const content = useMemo(() => {
      if (!mounted) return null;
      const Screen = tab.screen;
      return <Screen />;
    }, [mounted]);
    return (
      <MainScreenContext.Provider value={value}>
        <View style={styles.fill} testID={`tab-scene:${tab.name}`} {...coveredProps(!shown)}>
          {content}
        </View>
      </MainScreenContext.Provider>
    );
  }
  TabScene.displayName = `TabScene(${tab.name})`;
  return TabScene;
}

const tabScenes = mainTabs.map(tabScene);

/** Keeps the mounted main screen in `mainScreenKey` for screens pushed over it. */
function MainScreenKeeper({ currentIndex, navigate }: { currentIndex: number; navigate: (name: string) => void }) {
  useEffect(() => {
    const handle: MainScreenState = { currentIndex, changeTab: (index) => selectTab(navigate, index) };
    mainScreenKey.current = handle;
    return () => {
      if (mainScreenKey.current === handle) mainScreenKey.current = null;
    };
  }, [currentIndex, navigate]);
  return null;
}

/**
 * Keeps the tab shown and the main screen's argument (its address on the web: "/main?argument=1")
 * the same: a tab chosen sets the argument, an argument given from outside (a reload's address)
 * shows its tab.
 */
function TabArgument({ index, argument, navigate }: { index: number; argument: number | undefined; navigate: (name: string) => void }) {
  const route = useContext(NavigationContext);
  const lastArgument = useRef(argument);
  const lastIndex = useRef(index);
  /** Arguments this screen set itself, on their way back as the prop. */
  const own = useRef(new Set<number | undefined>());
  useEffect(() => {
    if (argument !== lastArgument.current) {
      lastArgument.current = argument;
      if (own.current.delete(argument)) return;
      // Given from outside: its tab is shown.
      const wanted = tabName(argument ?? 0) === undefined ? 0 : (argument ?? 0);
      lastIndex.current = wanted;
      if (wanted !== index) selectTab(navigate, wanted);
      return;
    }
    if (index !== lastIndex.current && route) {
      lastIndex.current = index;
      const next = index === 0 ? undefined : index;
      own.current.add(next);
      route.setParams({ argument: next } as never);
    }
  }, [index, argument, navigate, route]);
  return null;
}

/**
 * The main screen: the four tabs, all kept alive (each keeps its state and scroll position),
 * and the bottom bar. The first frame draws the tab shown; the others mount right after it.
 * The system back action is consumed here.
 */
export function MainScreen({ argument }: Partial<RouteScreenProps<number | undefined>> = {}) {
  useMarkFirstScreen();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  return (
    <View style={styles.fill} testID="main-screen">
      <Tab.Navigator
        initialRouteName={tabName(argument ?? 0) ?? mainTabs[0].name}
        backBehavior="none"
        screenOptions={{
          headerShown: false,
          lazy: false,
          sceneStyle: { backgroundColor: MainBarColors.screen },
        }}
        tabBar={({ state, navigation }) => (
          <>
            <MainScreenKeeper currentIndex={state.index} navigate={(name) => navigation.navigate(name)} />
            <TabArgument index={state.index} argument={argument} navigate={(name) => navigation.navigate(name)} />
            <MainBottomBar
              currentIndex={state.index}
              onSelect={(index) => selectTab((name) => navigation.navigate(name), index)}
            />
          </>
        )}
      >
        {mainTabs.map((tab, index) => (
          <Tab.Screen key={tab.name} name={tab.name} component={tabScenes[index]} />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
