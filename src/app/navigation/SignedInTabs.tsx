/*
 * Builds the two-tab home of a signed-in agent, with a small stack inside each tab and the app's
 * own TabBar in place of the library's. Chats, viewers and the contact panel are not declared here
 * but beside `Tab` in the root stack, so opening one covers the tab bar too.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { TabBar } from '@/app/TabBar';
import { ThemedIcon } from '@/components/ThemedIcon';
import { ConversationListScreen } from '@/screens/conversation-list/ConversationListScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import type { HomeStackParamList, SettingsStackParamList, TabParamList } from './types';

const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

const headerless = { headerShown: false } as const;

/**
 * Fixes the icon's name now and leaves its colour to whatever draws the tab, which passes it in on
 * each draw.
 */
const tabIcon = (name: string) =>
  function TabBarIcon({ color }: { color: string }) {
    return <ThemedIcon name={name} color={color} />;
  };

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={headerless}>
      <HomeStack.Screen name="ConversationList" component={ConversationListScreen} />
    </HomeStack.Navigator>
  );
}

function SettingsTab() {
  return (
    <SettingsStack.Navigator screenOptions={headerless}>
      <SettingsStack.Screen name="Settings" component={SettingsScreen} />
    </SettingsStack.Navigator>
  );
}

/** The `Tab` route: the Home tab with the conversation list and the Settings tab. */
export function SignedInTabs() {
  // Home comes first on purpose: the first tab is the one shown at the start, and the back button
  // returns to it from Settings before the app asks to exit.
  return (
    <Tabs.Navigator screenOptions={headerless} tabBar={(props) => <TabBar {...props} />}>
      <Tabs.Screen name="Home" component={HomeTab} options={{ tabBarIcon: tabIcon('home-outline') }} />
      <Tabs.Screen
        name="Settings"
        component={SettingsTab}
        options={{ tabBarIcon: tabIcon('settings-outline') }}
      />
    </Tabs.Navigator>
  );
}
