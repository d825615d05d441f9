/*
 * Draws the tab navigator once the store says the app is ready, and the loading screen until then.
 * The TABS table drives the screens, their titles and their icons, while a custom bar replaces the
 * navigator's own. Each change of path is reported to analytics whether or not the tabs are drawn.
 */
import { usePathname } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useCallback, useEffect, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { FloatingChatButton } from '@/chat/FloatingChatButton';
import { getIsAppReady } from '@/store/selectors';
import { logScreen } from '@/shell/analytics';
import { AnimatedTabBar } from '@/shell/AnimatedTabBar';
import { Icon } from '@/shell/Icon';
import { LoadingScreen } from '@/shell/LoadingScreen';
import { THEME_DARK_BG } from '@/shell/theme';

type IconName = ComponentProps<typeof Icon>['name'];

/**
 * The order here is the order of the tabs. Each name must match a route inside the tabs group, or
 * the navigator has no screen for the entry.
 */
export const TABS: { name: string; title: string; focused: IconName; idle: IconName }[] = [
  { name: 'index', title: 'Anasayfa', focused: 'home', idle: 'home-outline' },
  { name: 'feed', title: 'Keşfet', focused: 'play-circle', idle: 'play-circle-outline' },
  { name: 'animes', title: 'Animeler', focused: 'albums', idle: 'albums-outline' },
  { name: 'lists', title: 'Listeler', focused: 'grid', idle: 'grid-outline' },
  { name: 'account', title: 'Hesap', focused: 'person', idle: 'person-outline' },
];

// "/" is the home tab, reported as "index"; other paths lose their leading slash.
export function screenNameForPath(path: string): string {
  // Only the first slash goes: "/feed" gives "feed", while "/" gives an empty string and so falls
  // back to "index".
  return path.replace(/^\//, '') || 'index';
}

/**
 * A tab is mounted when first opened (lazy) and stops rendering while another is in front
 * (freezeOnBlur), keeping its state.
 */
const screenOptions = {
  headerShown: false,
  lazy: true,
  freezeOnBlur: true,
  animation: 'none' as const,
  tabBarActiveTintColor: '#FFFFFF',
  tabBarStyle: {
    backgroundColor: THEME_DARK_BG,
    borderTopWidth: 0,
    borderTopColor: THEME_DARK_BG,
    elevation: 0,
    shadowOpacity: 0,
  },
};

export function TabLayout() {
  const pathname = usePathname();
  const isReady = useSelector(getIsAppReady);

  // Depends on the path alone, so becoming ready doesn't report the same screen twice.
  useEffect(() => {
    logScreen(screenNameForPath(pathname));
  }, [pathname]);

  const renderTabBar = useCallback(
    (props: ComponentProps<typeof AnimatedTabBar>) => (
      <AnimatedTabBar {...props} backgroundColor={THEME_DARK_BG} />
    ),
    [],
  );

  // Must stay below the hooks: returning earlier would change the number of hooks between renders,
  // which React rejects.
  if (!isReady) return <LoadingScreen />;

  return (
    <SafeAreaView edges={[]} style={styles.frame}>
      <Tabs tabBar={renderTabBar} screenOptions={screenOptions}>
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.title,
              // The navigator passes the colour: white from tabBarActiveTintColor when focused,
              // its own inactive tint otherwise.
              tabBarIcon: ({ focused, color }) => (
                <Icon name={focused ? tab.focused : tab.idle} color={color} />
              ),
            }}
          />
        ))}
      </Tabs>
      <FloatingChatButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: THEME_DARK_BG },
});
