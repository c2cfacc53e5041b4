import { useNavigation } from '@react-navigation/native';

import { Header, HeaderAction } from '@/components/Header';
import { t } from '@/strings';

/** The viewers' header bar: one close action at the left that goes back one screen. */
export function ViewerHeader({ title }: { title?: string }) {
  const navigation = useNavigation();
  return (
    <Header
      title={title}
      left={<HeaderAction label={t('ACCESSIBILITY.CLOSE')} icon="close-outline" onPress={() => navigation.goBack()} />}
    />
  );
}
