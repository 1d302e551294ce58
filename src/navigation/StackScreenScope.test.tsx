import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { StackScreenScope } from './StackScreenScope';

const Stack = createNativeStackNavigator();

function First() {
  const navigation = useNavigation();
  const [taps, setTaps] = useState(0);
  return (
    <StackScreenScope>
      <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)} testID="tap">
        <Text>{`taps ${taps}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('second' as never)} testID="open">
        <Text>Open</Text>
      </Pressable>
    </StackScreenScope>
  );
}

function Second() {
  const navigation = useNavigation();
  return (
    <StackScreenScope>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} testID="back">
        <Text>Back</Text>
      </Pressable>
    </StackScreenScope>
  );
}

describe('StackScreenScope', () => {
  it('hides a covered screen from the screen reader, keeps its state, and shows it again on top', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('tap'));
    const scopes = () => screen.getAllByTestId('stack-screen', { includeHiddenElements: true }).map((view) => view.props);
    expect(scopes().map((props) => [props.role, props.accessibilityElementsHidden])).toEqual([['main', false]]);

    fireEvent.press(screen.getByTestId('open'));
    await act(async () => undefined);
    expect(scopes().map((props) => [props.accessibilityElementsHidden, props.importantForAccessibility])).toEqual([
      [true, 'no-hide-descendants'],
      [false, 'auto'],
    ]);
    // Only the top screen's controls are found by role.
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();

    fireEvent.press(screen.getByTestId('back'));
    await act(async () => undefined);
    expect(scopes().map((props) => props.accessibilityElementsHidden)).toEqual([false]);
    expect(screen.getByText('taps 1')).toBeTruthy();
  });
});
