import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useAppTheme, useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { images } from '@/img';
import { subscribeToNetwork } from '@/platform/netInfo';
import { t } from '@/strings';

export const animationConstants = {
  DURATION: 800,
  TO_VALUE: 4,
  INPUT_RANGE: [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4],
  OUTPUT_RANGE: [0, -10, 0, 10, 0, -10, 0, 10, 0],
};

/** A strip above every screen while the phone has no network; its text shakes as it comes up. */
export function OfflineNotice() {
  const styles = useThemedStyles(makeStyles);
  const theme = useAppTheme();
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
    // A web page fetches a picture when it is first drawn, which is too late once offline:
    // load it up front, drawn at no size.
    return Platform.OS === 'web' ? <Image source={images.no_wifi} style={fixedStyles.preload} /> : null;
  }

  const translateY = shake.interpolate({
    inputRange: animationConstants.INPUT_RANGE,
    outputRange: animationConstants.OUTPUT_RANGE,
  });
  return (
    <View style={styles.strip} testID="offline-notice">
      <StatusBar backgroundColor={theme['color-danger-800']} />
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
      paddingTop: 16,
      paddingBottom: 8,
      paddingHorizontal: 12,
      backgroundColor: theme['color-danger-800'],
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
    marginRight: 8,
  },
});
