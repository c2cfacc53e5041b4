import { TopNavigation } from '@ui-kitten/components';
import { useNavigation } from '@react-navigation/native';

import { HeaderAction } from '@/components/HeaderAction';
import { t } from '@/strings';

/** The viewers' header bar: one close action at the left that goes back one screen. */
export function ViewerHeader({ title }: { title?: string }) {
  const navigation = useNavigation();
  return (
    <TopNavigation
      title={title}
      accessoryLeft={() => (
        <HeaderAction label={t('ACCESSIBILITY.CLOSE')} icon="close-outline" onPress={() => navigation.goBack()} />
      )}
    />
  );
}
