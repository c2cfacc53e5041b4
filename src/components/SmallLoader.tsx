import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from './theme';

/** A small spinner; the caller's style places and sizes its container. */
export function SmallLoader({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={style} testID={testID}>
      <ActivityIndicator size="small" color={theme['loader-color']} />
    </View>
  );
}
