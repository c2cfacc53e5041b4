import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ThemedIcon } from '@/components/ThemedIcon';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { UserInfoScreen } from '@/screens/contact-panel/UserInfoScreen';
import { ConversationFilterScreen } from '@/screens/conversation-filter/ConversationFilterScreen';
import { ConversationListScreen } from '@/screens/conversation-list/ConversationListScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { ResetPasswordScreen } from '@/screens/reset-password/ResetPasswordScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { DocumentScreen } from '@/screens/viewers/DocumentScreen';
import { IframeScreen } from '@/screens/viewers/IframeScreen';
import { ImageScreen } from '@/screens/viewers/ImageScreen';
import { VideoPlayerScreen } from '@/screens/viewers/VideoPlayerScreen';
import { useAppSelector } from '@/store';
import { navigationRef } from './navigationRef';
import { TabBar } from './TabBar';
import type { HomeStackParamList, RootStackParamList, SettingsStackParamList, TabParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

const headerless = { headerShown: false } as const;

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

function TabNavigator() {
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

/** Mounts the signed-in or the signed-out screens; sign-in and sign-out switch between them. */
export function AppNavigator() {
  const isLogged = useAppSelector((state) => state.auth.isLogged ?? false);

  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={headerless}>
        {isLogged ? (
          <>
            <Stack.Screen name="Tab" component={TabNavigator} />
            <Stack.Screen name="ChatScreen" component={ChatScreen} />
            <Stack.Screen name="ConversationFilter" component={ConversationFilterScreen} />
            <Stack.Screen name="ImageScreen" component={ImageScreen} />
            <Stack.Screen name="DocumentScreen" component={DocumentScreen} />
            <Stack.Screen name="VideoPlayer" component={VideoPlayerScreen} />
            <Stack.Screen name="IframeScreen" component={IframeScreen} />
            <Stack.Screen name="UserInfoScreen" component={UserInfoScreen} />
          </>
        ) : (
          <>
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
