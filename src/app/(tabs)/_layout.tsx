/*
 * Builds the bottom tab bar with expo-router's Tabs and draws nothing until the session status is
 * 'signedIn'. The friend request count read from the day's unread counts feeds both the badge and
 * the spoken label of the circles tab, so the two agree. The safe area inset sets the bar's height
 * and padding together.
 */
import { Tabs } from 'expo-router';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PostTabButton } from '@/components/shell/post-tab-button';
import { tabErrorLayout } from '@/components/shell/route-error-boundary';
import { useDay } from '@/core/day';
import { useAuth } from '@/core/session';
import { countText, t } from '@/i18n';
import { Icon, type IconName } from '@/ui/controls/icon';
import { colors, fillUnderText } from '@/ui/palettes';

/**
 * Returns a renderer that remembers both names: tabIcon('home-outline', 'home') draws 'home' while
 * its tab is focused and 'home-outline' otherwise. The colour passes straight through, so the
 * tints in screenOptions decide it.
 */
function tabIcon(outline: IconName, selected: IconName) {
  function TabIcon({ focused, color, size }: { focused: boolean; color: ColorValue; size: number }) {
    return <Icon name={focused ? selected : outline} color={color} size={size} />;
  }
  return TabIcon;
}

export default function TabsLayout() {
  // All hooks stay above the early return below, since React needs the same hooks in the same
  // order when status changes between renders.
  const insets = useSafeAreaInsets();
  const { status } = useAuth();
  const { requests } = useDay().unread;
  // At least 8 points stay under the labels. An inset of 34 gives a bar of 58 + 34 = 92, an inset
  // of 0 gives 66, and both leave 58 for the content.
  const bottom = Math.max(insets.bottom, 8);
  // Every tab needs a session: a signed-out launch on "/" goes to the welcome screen without
  // drawing Home or fetching its code and lists on the way.
  if (status !== 'signedIn') return null;
  // Each screen name must match a route in this folder, and their order here is the order in the
  // bar. The post tab's button drops the props the navigator hands it, so PostTabButton gets no
  // press handler from there.
  return (
    <Tabs
      screenLayout={tabErrorLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.muted,
        tabBarStyle: {
          height: 58 + bottom,
          paddingBottom: bottom,
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
        },
        sceneStyle: { backgroundColor: colors.bg },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: t('home'),
          tabBarAccessibilityLabel: t('home'),
          tabBarIcon: tabIcon('home-outline', 'home'),
        }}
      />
      <Tabs.Screen
        name="memories"
        options={{
          title: t('memories'),
          tabBarIcon: tabIcon('images-outline', 'images'),
        }}
      />
      <Tabs.Screen name="post" options={{ title: t('postNow'), tabBarButton: () => <PostTabButton /> }} />
      <Tabs.Screen
        name="explore"
        options={{
          title: t('circles'),
          // The name says what the badge shows, in words: "Circles, 1 friend request".
          tabBarAccessibilityLabel: requests > 0 ? t('circlesWithRequests', { n: requests }) : undefined,
          tabBarIcon: tabIcon('people-outline', 'people'),
          tabBarBadge: requests > 0 ? countText(requests) : undefined,
          // Beside the icon's top corner rather than over it.
          tabBarBadgeStyle: {
            backgroundColor: fillUnderText(colors.accent),
            color: colors.accentText,
            end: -14,
            top: -6,
          },
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: t('profile'),
          tabBarIcon: tabIcon('person-outline', 'person'),
        }}
      />
    </Tabs>
  );
}
