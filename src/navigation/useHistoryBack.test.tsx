import { CommonActions, NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlayStore } from '@/ui/overlayStore';

import { useHistoryBack } from './useHistoryBack';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
const closeTopLayer = () => overlayStore.closeTopLayer();

function First() {
  return <Text testID="first">first</Text>;
}

function Second() {
  useHistoryBack(closeTopLayer);
  return <Text testID="second">second</Text>;
}

function showStack() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="first">
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.dispatch(StackActions.push('second')));
  expect(screen.getByTestId('second')).toBeTruthy();
}

const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
const historyBack = () => act(() => navigation.dispatch(CommonActions.goBack()));

describe('useHistoryBack', () => {
  afterEach(() => act(() => overlayStore.reset()));

  it('closes the layers on top one by one, the dialog first, before the screen itself', async () => {
    showStack();
    let sheetClosed = false;
    let dialogClosed = false;
    act(() => {
      void overlayStore.openSheet(() => null).then(() => (sheetClosed = true));
      void overlayStore.openDialog({ title: 'Leave?', message: '', confirmLabel: 'Yes', cancelLabel: 'No' }).closed.then(() => (dialogClosed = true));
    });

    historyBack();
    expect(overlayStore.getState().dialogs).toHaveLength(0);
    expect(overlayStore.getState().sheets).toHaveLength(1);
    expect(routeNames()).toEqual(['first', 'second']);

    historyBack();
    expect(overlayStore.getState().sheets).toHaveLength(0);
    expect(routeNames()).toEqual(['first', 'second']);

    historyBack();
    expect(routeNames()).toEqual(['first']);
    await Promise.resolve();
    expect([sheetClosed, dialogClosed]).toEqual([true, true]);
  });

  it('is not asked when code closes the screen: the layer stays for whoever opened it', () => {
    showStack();
    act(() => void overlayStore.openSheet(() => null));
    act(() => navigation.dispatch(StackActions.pop()));
    expect(routeNames()).toEqual(['first']);
    expect(overlayStore.getState().sheets).toHaveLength(1);
  });
});
