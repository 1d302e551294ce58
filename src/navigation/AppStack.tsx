import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { RouteGenerator } from './RouteGenerator';
import { RouteNames, type RootStackParamList, type RouteName } from './RouteName';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The page of one named route: what `RouteGenerator` builds for it. */
function RoutePage({ route }: NativeStackScreenProps<RootStackParamList, RouteName>) {
  return (
    RouteGenerator.generateRoute({ name: route.name, arguments: route.params?.argument })?.page ??
    null
  );
}

/** The application navigator's stack: every named route, starting at "/". */
export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: '#000000' },
      }}
    >
      {RouteNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={RoutePage}
          options={name === 'main' ? { gestureEnabled: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
