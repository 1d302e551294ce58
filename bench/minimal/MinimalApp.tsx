// The benchmarks' reference: the least an Expo app with a four-tab React Navigation navigator and
// a page stack over it needs, built with the project's toolchain. Its first tab counts as its first
// screen; its trivial page (pushed from the first tab) is what a tap to the next screen is compared with.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type StackParams = { Tabs: undefined; Page: undefined };

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator<StackParams>();

function tabScreen(name: string) {
  function TabScreen() {
    const navigation = useNavigation<NativeStackNavigationProp<StackParams>>();
    return (
      <View style={styles.screen} testID={`minimal-tab-${name}`}>
        <Text style={styles.title}>{name}</Text>
        <Pressable onPress={() => navigation.navigate('Page')} style={styles.button} testID={`minimal-open-${name}`}>
          <Text style={styles.title}>Open</Text>
        </Pressable>
      </View>
    );
  }
  return TabScreen;
}

function PageScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID="minimal-page">
      <Pressable onPress={() => navigation.goBack()} style={styles.button} testID="minimal-page-back">
        <Text style={styles.title}>Back</Text>
      </Pressable>
    </View>
  );
}

const tabs = ['Home', 'Lounges', 'Profile', 'More'].map((name) => ({
  name,
  component: tabScreen(name),
}));

function TabIcon({ color, label }: { color: string; label: string }) {
  return <Text style={{ color, fontSize: 16 }}>{label.slice(0, 1)}</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {tabs.map(({ name, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{ tabBarIcon: ({ color }) => <TabIcon color={color} label={name} />, tabBarButtonTestID: `minimal-tab-button-${name}` }}
        />
      ))}
    </Tab.Navigator>
  );
}

export function MinimalApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <NavigationContainer theme={DarkTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={Tabs} />
          <Stack.Screen name="Page" component={PageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  title: { color: '#FFFFFF', fontSize: 21 },
  button: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
});
