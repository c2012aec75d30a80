// Test support: the list screens in a real navigation stack, with a stand-in details page that shows
// what it was opened with.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import {
  navigationRef,
  stackTransitionListeners,
  type RootStackParamList,
  type RouteName,
} from '@/core/navigation';
import type { Locale } from '@/localization/locale';
import { LocalizationProvider } from '@/localization/messages_provider';

const Stack = createNativeStackNavigator<RootStackParamList>();

const Home = () => <View testID="screen-home" />;

export interface ListAppProps {
  screens: Partial<Record<RouteName, ComponentType<any>>>;
  locale?: Locale;
}

/** Starts on a blank home screen; tests push the screen under test with `navigation.push`. */
export function ListApp({ screens, locale = { languageCode: 'en' } }: ListAppProps) {
  return (
    <LocalizationProvider locale={locale}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenListeners={stackTransitionListeners}
        >
          <Stack.Screen name="MyBottomNavigationBar" component={Home} />
          {(Object.entries(screens) as [RouteName, ComponentType<any>][]).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationProvider>
  );
}

/** The route on top and its params. */
export function currentRoute(): { name?: string; params?: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
