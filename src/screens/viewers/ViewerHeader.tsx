import { TopNavigation, TopNavigationAction } from '@ui-kitten/components';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemedIcon } from '@/components/ThemedIcon';

/** The viewers' header bar: one close action at the left that goes back one screen. */
export function ViewerHeader({ title }: { title?: string }) {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  return (
    <TopNavigation
      style={{ paddingTop: top }}
      title={title}
      accessoryLeft={() => (
        <TopNavigationAction
          accessibilityLabel="Close"
          icon={(props) => <ThemedIcon {...props} name="close-outline" />}
          onPress={() => navigation.goBack()}
        />
      )}
    />
  );
}
