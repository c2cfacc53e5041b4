/*
 * Renders the technical rows of one conversation from the details held in the panel slice.
 * `technicalRows` decides which rows exist, their order and their text; this component adds the
 * icon and splits the referer into plain and pressable parts. A pressed part hands its address to
 * `onOpenLink`, and the caller does the navigation.
 */
import { StyleSheet, Text } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { images } from '@/img';
import { linkParts } from '@/screens/chat/bubble/linkParts';
import { useAppSelector } from '@/store';
import { selectPanel } from '@/store/panelSlice';

import { IconRow } from './IconRow';
import { technicalRows, type TechnicalRowKind } from './panelDisplay';

/**
 * The Record type requires an icon for each row kind, so a kind added to `TechnicalRowKind` fails
 * to compile until it has one here.
 */
const ICONS: Record<TechnicalRowKind, (typeof images)['Location_Icon']> = {
  location: images.Location_Icon,
  browser: images.Browser_Icon,
  platform: images.Mouse_Icon,
  referer: images.Link_Icon,
  initiatedAt: images.Time_Icon,
};

/** Where the conversation began; the referer's web addresses open in the in-app viewer. */
export function TechnicalDetails({ conversationId, onOpenLink }: { conversationId: number; onOpenLink: (url: string) => void }) {
  const details = useAppSelector((state) => selectPanel(state, conversationId).details);
  const styles = useThemedStyles(makeStyles);

  // `kind` can serve as the key because `technicalRows` pushes a kind at most once. Link parts are
  // nested Text inside one CustomText, so they flow in line with the words around them.
  return technicalRows(details).map(({ kind, text }) => (
    <IconRow key={kind} icon={ICONS[kind]} testID={`technical-${kind}`}>
      <CustomText style={styles.text}>
        {kind === 'referer'
          ? linkParts(text).map((part, index) =>
              part.url ? (
                <Text
                  key={index}
                  accessibilityRole="link"
                  style={styles.link}
                  onPress={() => onOpenLink(part.url as string)}
                >
                  {part.text}
                </Text>
              ) : (
                part.text
              ),
            )
          : text}
      </CustomText>
    </IconRow>
  ));
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    text: { color: theme['text-basic-color'], fontSize: theme['text-primary-size'] },
    link: { color: theme['text-primary-color'], textDecorationLine: 'underline' },
  });
