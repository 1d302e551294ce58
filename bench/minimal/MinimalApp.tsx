// The benchmarks' reference: the least an Expo app with a four-tab React Navigation navigator
// needs, built with the project's toolchain. Its first tab counts as its first screen.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Tab = createBottomTabNavigator();

function tabScreen(name: string) {
  function TabScreen() {
    return (
      <View style={styles.screen} testID={`minimal-tab-${name}`}>
        <Text style={styles.title}>{name}</Text>
      </View>
    );
  }
  return TabScreen;
}

const tabs = ['Home', 'Lounges', 'Profile', 'More'].map((name) => ({
  name,
  component: tabScreen(name),
}));

function TabIcon({ color, label }: { color: string; label: string }) {
  return <Text style={{ color, fontSize: 16 }}>{label.slice(0, 1)}</Text>;
}

export function MinimalApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <NavigationContainer theme={DarkTheme}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          {tabs.map(({ name, component }) => (
            <Tab.Screen
              key={name}
              name={name}
              component={component}
              options={{ tabBarIcon: ({ color }) => <TabIcon color={color} label={name} /> }}
            />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  title: { color: '#FFFFFF', fontSize: 21 },
});
