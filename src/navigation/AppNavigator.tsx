import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardScreen } from '@/app/recovery/guardScreen';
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
import { MediaListScreen } from '@/screens/viewers/MediaListScreen';
import { VideoPlayerScreen } from '@/screens/viewers/VideoPlayerScreen';
import { reloadFirstPage } from '@/services/conversationListActions';
import { useAppSelector } from '@/store';
import { useSignedInSaved } from '@/store/sessionSaves';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { TabBar } from './TabBar';
import type { HomeStackParamList, RootStackParamList, SettingsStackParamList, TabParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();

const headerless = { headerShown: false } as const;

// Each screen fails on its own. The list reloads page 1 before it is drawn again, so
// whatever it could not draw is replaced first.
const screens = {
  Login: guardScreen('Login', LoginScreen),
  ResetPassword: guardScreen('ResetPassword', ResetPasswordScreen),
  ConversationList: guardScreen('ConversationList', ConversationListScreen, (dispatch) =>
    dispatch(reloadFirstPage({ assigneeType: 0 })),
  ),
  Settings: guardScreen('Settings', SettingsScreen),
  ChatScreen: guardScreen('ChatScreen', ChatScreen),
  ConversationFilter: guardScreen('ConversationFilter', ConversationFilterScreen),
  ImageScreen: guardScreen('ImageScreen', ImageScreen),
  DocumentScreen: guardScreen('DocumentScreen', DocumentScreen),
  VideoPlayer: guardScreen('VideoPlayer', VideoPlayerScreen),
  IframeScreen: guardScreen('IframeScreen', IframeScreen),
  MediaListScreen: guardScreen('MediaListScreen', MediaListScreen),
  UserInfoScreen: guardScreen('UserInfoScreen', UserInfoScreen),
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
  const signedIn = useAppSelector((state) => state.auth.isLogged ?? false);
  // The signed-in screens wait for the session's sealed write, so a reload cannot lose it.
  const isLogged = useSignedInSaved() && signedIn;

  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Stack.Navigator screenOptions={headerless}>
        {isLogged ? (
          <>
            <Stack.Screen name="Tab" component={TabNavigator} />
            <Stack.Screen name="ChatScreen" component={screens.ChatScreen} />
            <Stack.Screen name="ConversationFilter" component={screens.ConversationFilter} />
            <Stack.Screen name="ImageScreen" component={screens.ImageScreen} />
            <Stack.Screen name="DocumentScreen" component={screens.DocumentScreen} />
            <Stack.Screen name="VideoPlayer" component={screens.VideoPlayer} />
            <Stack.Screen name="IframeScreen" component={screens.IframeScreen} />
            <Stack.Screen name="MediaListScreen" component={screens.MediaListScreen} />
            <Stack.Screen name="UserInfoScreen" component={screens.UserInfoScreen} />
          </>
        ) : (
          <>
            <Stack.Screen name="Login" component={screens.Login} />
            <Stack.Screen name="ResetPassword" component={screens.ResetPassword} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
