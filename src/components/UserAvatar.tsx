import { Avatar } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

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
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);

  if (thumbnail) {
    return (
      <Avatar
        source={{ uri: thumbnail }}
        shape="square"
        style={{ width: size, height: size, borderRadius, alignSelf: 'center' }}
      />
    );
  }
  return (
    <View
      testID="user-avatar-initials"
      style={[
        styles.initials,
        { width: size, height: size, borderRadius, backgroundColor: defaultBGColor || theme['color-primary-default'] },
      ]}
    >
      <CustomText style={styles.initial}>
        {getUserInitial({ userName: userName ?? undefined })}
      </CustomText>
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    initials: { alignItems: 'center', justifyContent: 'center' },
    initial: {
      color: theme['text-control-color'],
      fontWeight: theme['font-bold'],
      fontSize: theme['font-size-medium'],
    },
  });
