/*
 * Nests two one-screen native stacks inside a bottom tab navigator, which the root stack mounts as
 * its `Tab` route. Each tab's component draws its own stack, and that stack draws a screen wrapped
 * by `guardScreen`. The route names at each level match the nesting in the linking table, which is
 * how an address reaches a screen here.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardScreen } from '@/components/recovery/guardScreen';
import { ConversationListScreen } from '@/screens/conversation-list/ConversationListScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { reloadFirstPage } from '@/services/conversationListActions';
import { useTabBarOptions } from './TabBar';
import type { HomeStackParamList, SettingsStackParamList, TabParamList } from './types';

const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * Passed to the tabs and to both inner stacks: each level draws a header of its own by default, so
 * leaving it out at one level would bring a header back.
 */
const headerless = { headerShown: false } as const;

// The list reloads page 1 before it is drawn again, so whatever it could not draw is replaced first.
const screens = {
  ConversationList: guardScreen('ConversationList', ConversationListScreen, (dispatch) =>
    dispatch(reloadFirstPage({ assigneeType: 0 })),
  ),
  Settings: guardScreen('Settings', SettingsScreen),
};

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={headerless}>
      <HomeStack.Screen name="ConversationList" component={screens.ConversationList} />
    </HomeStack.Navigator>
  );
}

/**
 * The tab and the screen inside it are both named `Settings`; the linking table nests them the
 * same way, so the address `settings` selects the tab and then its screen.
 */
function SettingsTab() {
  return (
    <SettingsStack.Navigator screenOptions={headerless}>
      <SettingsStack.Screen name="Settings" component={screens.Settings} />
    </SettingsStack.Navigator>
  );
}

/** The `Tab` route: the Home tab with the conversation list and the Settings tab. */
export function SignedInTabs() {
  const tabOptions = useTabBarOptions();
  return (
    <Tabs.Navigator screenOptions={headerless}>
      <Tabs.Screen name="Home" component={HomeTab} options={tabOptions('Home')} />
      <Tabs.Screen name="Settings" component={SettingsTab} options={tabOptions('Settings')} />
    </Tabs.Navigator>
  );
}
