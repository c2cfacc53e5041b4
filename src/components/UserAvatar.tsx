/*
 * Shows a user's picture when there is one, and otherwise the user's initials on a coloured square
 * of the same size. The initials' colour is chosen against the square's ground, which is the
 * caller's colour or the theme's primary one.
 */
import { Image, StyleSheet, View } from 'react-native';

import { readableOn } from './contrast';
import { CustomText } from './CustomText';
import { getUserInitial } from './getUserInitial';
import { useAppTheme, useThemedStyles, type AppThemeTokens } from './theme';

export { getUserInitial };

export interface UserAvatarProps {
  thumbnail?: string | null;
  userName?: string | null;
  size?: number;
  defaultBGColor?: string | null;
  borderRadius?: number;
}

export function UserAvatar({ thumbnail, userName, size = 40, defaultBGColor, borderRadius = 4 }: UserAvatarProps) {
  // Both hooks run before the early return for a picture, because React needs the same hooks in
  // the same order on each render.
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);

  // An empty string falls through to the initials, just as null does.
  if (thumbnail) {
    return (
      <Image
        source={{ uri: thumbnail }}
        style={[styles.picture, { width: size, height: size, borderRadius }]}
      />
    );
  }
  // `||` and not `??`, so an empty colour string also gives way to the primary colour.
  const background = defaultBGColor || theme['color-primary-default'];
  return (
    <View
      testID="user-avatar-initials"
      style={[styles.initials, { width: size, height: size, borderRadius, backgroundColor: background }]}
    >
      {/* The service picks the colour: on a light one the initials turn dark (in either theme) to stay readable. */}
      <CustomText
        style={[styles.initial, { color: readableOn(background, theme['text-control-color'], theme['color-basic-800']) }]}
      >
        {getUserInitial({ userName: userName ?? undefined })}
      </CustomText>
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    picture: { overflow: 'hidden', alignSelf: 'center' },
    initials: { alignItems: 'center', justifyContent: 'center' },
    initial: {
      fontWeight: theme['font-bold'],
      fontSize: theme['font-size-medium'],
    },
  });
