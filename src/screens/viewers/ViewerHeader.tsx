import { TopNavigation } from '@ui-kitten/components';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderAction } from '@/components/HeaderAction';
import { t } from '@/strings';

/** The viewers' header bar: one close action at the left that goes back one screen. */
export function ViewerHeader() {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  return (
    <TopNavigation
      style={{ paddingTop: top }}
      accessoryLeft={() => (
        <HeaderAction label={t('ACCESSIBILITY.CLOSE')} icon="close-outline" onPress={() => navigation.goBack()} />
      )}
    />
  );
}
