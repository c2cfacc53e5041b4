import { Avatar } from '@ui-kitten/components';
import { View } from 'react-native';

import { CustomText } from './CustomText';
import { getUserInitial } from './getUserInitial';
import { useAppTheme } from './theme';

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
      style={{
        width: size,
        height: size,
        borderRadius,
        backgroundColor: defaultBGColor || theme['color-primary-default'],
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomText
        style={{
          color: theme['text-control-color'],
          fontWeight: theme['font-bold'],
          fontSize: theme['font-size-medium'],
        }}
      >
        {getUserInitial({ userName: userName ?? undefined })}
      </CustomText>
    </View>
  );
}
