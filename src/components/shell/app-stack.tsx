import { Stack } from 'expo-router';

import { colors } from '@/ui/palettes';

import { routeErrorLayout } from './route-error-boundary';

/** Every route of the app with its presentation; the default is a plain screen that fades in. */
export function AppStack() {
  return (
    <Stack
      screenLayout={routeErrorLayout}
      screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: colors.bg } }}
    >
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="compose" options={{ presentation: 'fullScreenModal', gestureEnabled: false }} />
      <Stack.Screen
        name="stage"
        options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
      />
      <Stack.Screen name="unlock" options={{ presentation: 'modal' }} />
    </Stack>
  );
}
