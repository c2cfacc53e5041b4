import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { images } from '@/img';
import { subscribeToNetwork } from '@/platform/netInfo';
import { t } from '@/strings';

const STRIP_TOP_SPACE = 16;

export const animationConstants = {
  DURATION: 800,
  TO_VALUE: 4,
  INPUT_RANGE: [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4],
  OUTPUT_RANGE: [0, -10, 0, 10, 0, -10, 0, 10, 0],
};

/**
 * A strip above every screen while the phone has no network; its text shakes as it comes up.
 * The app is drawn under the see-through status bar, so this also colours the area behind
 * it: the status bar colour while online, the strip's own colour while offline.
 */
export function OfflineNotice() {
  const styles = useThemedStyles(makeStyles);
  const { top } = useSafeAreaInsets();
  const [isConnected, setIsConnected] = useState(true);
  const [shake] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const triggerAnimation = () => {
      shake.setValue(0);
      Animated.timing(shake, {
        toValue: animationConstants.TO_VALUE,
        duration: animationConstants.DURATION,
        easing: Easing.bounce,
        useNativeDriver: true,
      }).start();
    };
    const setNetworkStatus = (reported: boolean | null) => {
      const connected = reported === true;
      setIsConnected(connected);
      if (!connected) triggerAnimation();
    };
    // Lives as long as the app: never unsubscribed.
    subscribeToNetwork(setNetworkStatus);
  }, [shake]);

  if (isConnected) {
    return (
      <>
        <View testID="status-bar-area" style={[styles.statusBarArea, { height: top }]} />
        {/* A web page fetches a picture when it is first drawn, which is too late once offline:
            load it up front, drawn at no size. */}
        {Platform.OS === 'web' ? <Image source={images.no_wifi} style={fixedStyles.preload} /> : null}
      </>
    );
  }

  const translateY = shake.interpolate({
    inputRange: animationConstants.INPUT_RANGE,
    outputRange: animationConstants.OUTPUT_RANGE,
  });
  return (
    <View style={[styles.strip, { paddingTop: top + STRIP_TOP_SPACE }]} testID="offline-notice">
      <Image source={images.no_wifi} style={fixedStyles.picture} />
      <Animated.View style={[styles.textBox, { transform: [{ translateY }] }]}>
        <CustomText style={styles.text}>{t('ERRORS.OfFLINE')}</CustomText>
      </Animated.View>
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingBottom: 8,
      paddingHorizontal: 12,
      backgroundColor: theme['color-danger-800'],
    },
    statusBarArea: {
      backgroundColor: theme['status-bar-color'],
    },
    textBox: {
      flex: 1,
    },
    text: {
      color: theme['text-control-color'],
      fontSize: theme['text-primary-size'],
      fontWeight: theme['font-medium'],
    },
  });

const fixedStyles = StyleSheet.create({
  preload: {
    width: 0,
    height: 0,
  },
  picture: {
    width: 15,
    height: 15,
    marginEnd: 8,
  },
});
