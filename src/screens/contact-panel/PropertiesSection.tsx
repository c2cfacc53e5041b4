/*
 * Lists a conversation's properties read-only and offers the button that opens their editor. The
 * list comes from the store's panel; editing happens elsewhere, reached through the callback the
 * parent passes in.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { SmallLoader } from '@/components/SmallLoader';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { useAppSelector } from '@/store';
import { selectPanel } from '@/store/panelSlice';
import { t } from '@/strings';

import { TextButton } from './TextButton';

/** The conversation's key/value properties as the service last answered them. */
export function PropertiesSection({ conversationId, onOpenProperties }: { conversationId: number; onOpenProperties: () => void }) {
  // Not an array until a list has been loaded, and this is what canEdit tests: a loaded empty list
  // can be edited, a missing one cannot.
  const properties = useAppSelector((state) => selectPanel(state, conversationId).properties.success);
  const isPropertiesLoading = useAppSelector((state) => selectPanel(state, conversationId).isPropertiesLoading);
  // The sheet starts from the loaded list and a save posts the whole list: editing before the
  // list is there would post an empty one and delete what the conversation holds.
  const canEdit = !isPropertiesLoading && Array.isArray(properties);
  const styles = useThemedStyles(makeStyles);

  // Loading is tested first, so an earlier list is not shown while a new one is on its way.
  const renderContent = () => {
    if (isPropertiesLoading) return <SmallLoader style={styles.loader} />;
    // Covers a missing list as well as an empty one. Both show the same notice; only the Edit
    // button tells them apart.
    if (!properties?.length) {
      return <CustomText style={styles.empty}>{t('USER_PROFILE.NO_PROPERTIES_ASSIGNED')}</CustomText>;
    }
    // The index is part of the React key so that two equal property names stay distinct: '0-plan'
    // and '1-plan'.
    return properties.map(({ key, value }, index) => (
      <View key={`${index}-${key}`} style={styles.row} testID="property-row">
        <CustomText style={styles.key}>{key}</CustomText>
        <CustomText style={styles.value}>{value}</CustomText>
      </View>
    ));
  };

  // Edit stays in place in every state and is merely disabled when there is no list to start from.
  return (
    <View>
      {renderContent()}
      <View style={styles.controls}>
        <TextButton
          testID="properties-edit"
          label={t('USER_PROFILE.EDIT')}
          onPress={onOpenProperties}
          disabled={!canEdit}
        />
      </View>
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    loader: { paddingVertical: 16 },
    empty: { fontStyle: 'italic', color: theme['text-hint-color'], fontSize: theme['text-primary-size'] },
    row: { flexDirection: 'row', paddingVertical: 4 },
    key: { width: '30%', color: theme['text-basic-color'], fontSize: theme['text-primary-size'] },
    value: { width: '70%', color: theme['text-hint-color'], fontSize: theme['text-primary-size'] },
    controls: { flexDirection: 'row', justifyContent: 'flex-end' },
  });
