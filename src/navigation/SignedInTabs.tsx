import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardScreen } from '@/components/recovery/guardScreen';
import { ThemedIcon } from '@/components/ThemedIcon';
import { ConversationListScreen } from '@/screens/conversation-list/ConversationListScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { reloadFirstPage } from '@/services/conversationListActions';
import { TabBar } from './TabBar';
import type { HomeStackParamList, SettingsStackParamList, TabParamList } from './types';

const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

const headerless = { headerShown: false } as const;

// The list reloads page 1 before it is drawn again, so whatever it could not draw is replaced first.
const screens = {
  ConversationList: guardScreen('ConversationList', ConversationListScreen, (dispatch) =>
    dispatch(reloadFirstPage({ assigneeType: 0 })),
  ),
  Settings: guardScreen('Settings', SettingsScreen),
};

const tabIcon = (name: string) =>
  function TabBarIcon({ color }: { color: string }) {
    return <ThemedIcon name={name} color={color} />;
  };

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={headerless}>
      <HomeStack.Screen name="ConversationList" component={screens.ConversationList} />
    </HomeStack.Navigator>
  );
}

function SettingsTab() {
  return (
    <SettingsStack.Navigator screenOptions={headerless}>
      <SettingsStack.Screen name="Settings" component={screens.Settings} />
    </SettingsStack.Navigator>
  );
}

/** The `Tab` route: the Home tab with the conversation list and the Settings tab. */
export function SignedInTabs() {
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
