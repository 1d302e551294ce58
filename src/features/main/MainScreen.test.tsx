import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { MainScreen } from './MainScreen';
import { BottomIcon } from '@/ui/BottomIcon';

import { MainBottomBar } from './MainBottomBar';
import { mainScreenKey } from '@/core/mainScreenKey';
import { useMainScreen } from './useMainScreen';

/** How often each tab's screen component itself ran. */
const mockScreenRenders = new Map<string, number>();
/** Which tabs' screens were looked up (a tab's module runs when its screen is first read). */
const mockScreenReads = new Set<string>();

jest.mock('./mainTabs', () => {
  const tab = (name: string, target: number) => ({
    name,
    label: 'MAIN',
    icon: 'home',
    activeIcon: 'activeHome',
    get screen() {
      mockScreenReads.add(name);
      return function Screen() {
        mockScreenRenders.set(name, (mockScreenRenders.get(name) ?? 0) + 1);
        return <MockTab name={name} target={target} />;
      };
    },
  });
  return { mainTabs: [tab('home', 1), tab('lounges', 0), tab('profile', 9), tab('more', -1)] };
});

/** The main screen's tab changers each tab was handed, in order. */
const mockChangers = new Map<string, Set<unknown>>();

function MockTab({ name, target }: { name: string; target: number }) {
  const main = useMainScreen();
  if (!mockChangers.has(name)) mockChangers.set(name, new Set());
  mockChangers.get(name)!.add(main?.changeTab);
  // Local state shows whether the tab was kept alive while another one was shown.
  const [presses, setPresses] = useState(0);
  return (
    <>
      <Text>{`${name} at ${main?.currentIndex} pressed ${presses}`}</Text>
      <Pressable testID={`count-${name}`} onPress={() => setPresses((n) => n + 1)} />
      <Pressable testID={`go-${name}`} onPress={() => main?.changeTab(target)} />
    </>
  );
}

describe('MainScreen', () => {
  beforeEach(() => {
    mockScreenRenders.clear();
    mockScreenReads.clear();
    mockChangers.clear();
  });

  it('lets a tab change the tab and keeps every tab state on the way', () => {
    render(
      <NavigationContainer>
        <MainScreen />
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('count-home'));
    expect(screen.getByText('home at 0 pressed 1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('go-home'));
    expect(screen.getByTestId('tab-lounges').props.accessibilityState).toEqual({ selected: true });
    expect(
      screen.getByText('lounges at 1 pressed 0', { includeHiddenElements: true }),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('go-lounges', { includeHiddenElements: true }));
    expect(screen.getByTestId('tab-home').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('home at 0 pressed 1', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws the first tab in the first frame and mounts the others right after it, for good', async () => {
    render(
      <NavigationContainer>
        <MainScreen />
      </NavigationContainer>,
    );
    expect(screen.getByText('home at 0 pressed 0')).toBeTruthy();
    expect(screen.queryByText(/^(lounges|profile|more) at/, { includeHiddenElements: true })).toBeNull();
    // the hidden tabs' screens (and so their modules) are not even looked up for the first frame
    expect([...mockScreenReads]).toEqual(['home']);
    await waitFor(() => {
      for (const name of ['lounges', 'profile', 'more']) {
        expect(screen.getByText(`${name} at 0 pressed 0`, { includeHiddenElements: true })).toBeTruthy();
      }
    });
    fireEvent.press(screen.getByTestId('tab-more'));
    fireEvent.press(screen.getByTestId('count-more'));
    fireEvent.press(screen.getByTestId('tab-home'));
    fireEvent.press(screen.getByTestId('tab-more'));
    expect(screen.getByText('more at 3 pressed 1')).toBeTruthy();
  });

  it.each([
    { from: 'profile', target: 9 },
    { from: 'more', target: -1 },
  ])('ignores the index $target that names no tab', ({ from }) => {
    render(
      <NavigationContainer>
        <MainScreen />
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId(`tab-${from}`));
    fireEvent.press(screen.getByTestId(`go-${from}`, { includeHiddenElements: true }));
    expect(screen.getByTestId(`tab-${from}`).props.accessibilityState).toEqual({ selected: true });
  });

  it('is reached from a screen pushed over it, and only while it is mounted', () => {
    const Stack = createNativeStackNavigator();
    function Opener() {
      const navigation = useNavigation();
      return <Pressable testID="open-pushed" onPress={() => navigation.navigate('pushed' as never)} />;
    }
    function Pushed() {
      const main = useMainScreen();
      return <Pressable testID="pushed-go" onPress={() => main?.changeTab(1)} />;
    }
    const view = render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="main">
            {() => (
              <>
                <MainScreen />
                <Opener />
              </>
            )}
          </Stack.Screen>
          <Stack.Screen name="pushed" component={Pushed} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(mainScreenKey.current?.currentIndex).toBe(0);
    fireEvent.press(screen.getByTestId('open-pushed'));
    fireEvent.press(screen.getByTestId('pushed-go'));
    expect(
      screen.getByTestId('tab-lounges', { includeHiddenElements: true }).props.accessibilityState,
    ).toEqual({ selected: true });
    expect(mainScreenKey.current?.currentIndex).toBe(1);
    view.unmount();
    expect(mainScreenKey.current).toBeNull();
  });

  it('runs a tab screen again neither on a tab switch nor under a pushed page, while its tab state still follows', async () => {
    const Stack = createNativeStackNavigator();
    function Opener() {
      const navigation = useNavigation();
      return <Pressable testID="open-pushed" onPress={() => navigation.navigate('pushed' as never)} />;
    }
    function Pushed() {
      const navigation = useNavigation();
      return <Pressable testID="pushed-back" onPress={() => navigation.goBack()} />;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="main">
            {() => (
              <>
                <MainScreen />
                <Opener />
              </>
            )}
          </Stack.Screen>
          <Stack.Screen name="pushed" component={Pushed} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(screen.getByText('more at 0 pressed 0', { includeHiddenElements: true })).toBeTruthy());
    const mounted = new Map(mockScreenRenders);

    fireEvent.press(screen.getByTestId('tab-lounges'));
    fireEvent.press(screen.getByTestId('tab-profile'));
    fireEvent.press(screen.getByTestId('open-pushed', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('pushed-back'));
    fireEvent.press(screen.getByTestId('tab-home', { includeHiddenElements: true }));

    expect(mockScreenRenders).toEqual(mounted);
    // A tab re-rendered for the current index gets the same tab changer every time.
    for (const name of ['home', 'lounges', 'profile', 'more']) expect(mockChangers.get(name)?.size).toBe(1);
    // What a tab reads of the main screen still reaches it.
    expect(screen.getByText('lounges at 0 pressed 0', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('home at 0 pressed 0', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws every bar item with the kit bottom icon, the active icon for the current tab', () => {
    render(<MainBottomBar currentIndex={1} onSelect={() => undefined} />);
    const icons = screen.UNSAFE_getAllByType(BottomIcon).map((node) => node.props.icon);
    expect(icons).toEqual(['home', 'activeHome', 'home', 'home']);
  });
});
