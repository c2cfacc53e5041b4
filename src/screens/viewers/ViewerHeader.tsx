import { TopNavigation, TopNavigationAction } from '@ui-kitten/components';
import { useNavigation } from '@react-navigation/native';

import { ThemedIcon } from '@/components/ThemedIcon';

/** The viewers' header bar: one close action at the left that goes back one screen. */
export function ViewerHeader({ title }: { title?: string }) {
  const navigation = useNavigation();
  return (
    <TopNavigation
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
