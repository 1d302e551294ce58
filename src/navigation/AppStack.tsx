import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { PageRoute } from './PageRoute';
import { PAGE_ROUTE, TRANSPARENT_PAGE_ROUTE, type RootStackParamList } from './RootStackParamList';
import { RouteAwareWidget } from './RouteAwareWidget';
import { routeEntry, routeNames, type RouteName } from './routes';
import { StackScreenScope } from './StackScreenScope';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen of one named route, wrapped in its screen-view report, with its argument read. */
function NamedRoute({ route }: NativeStackScreenProps<RootStackParamList, RouteName>) {
  const entry = routeEntry(route.name);
  if (!entry) return null;
  const Screen = entry.screen;
  return (
    <RouteAwareWidget name={entry.screenName}>
      <StackScreenScope>
        <Screen argument={entry.argument(route.params?.argument)} />
      </StackScreenScope>
    </RouteAwareWidget>
  );
}

/** The application navigator's stack: every named route of the installed table, starting at "/", and the page routes. */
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
      {routeNames().map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={NamedRoute}
          options={routeEntry(name)?.gestureEnabled === false ? { gestureEnabled: false } : undefined}
        />
      ))}
      <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
      <Stack.Screen
        name={TRANSPARENT_PAGE_ROUTE}
        component={PageRoute}
        options={{ presentation: 'transparentModal', animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }}
      />
    </Stack.Navigator>
  );
}
