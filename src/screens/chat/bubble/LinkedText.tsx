/*
 * Cuts a text into parts and draws those with a url as tappable links nested in the same text
 * element as the plain parts, so links flow and wrap with the words around them. The parts are
 * worked out again when the text changes. A tap passes the part's url to the caller, which decides
 * how to open it.
 */
import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';

import { linkParts } from './linkParts';

interface LinkedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  onLinkPress: (url: string) => void;
}

/** Text whose web links are drawn as links; only the links respond to taps. */
export function LinkedText({ text, style, onLinkPress }: LinkedTextProps) {
  const styles = useThemedStyles(makeStyles);
  const parts = useMemo(() => linkParts(text), [text]);
  return (
    <CustomText style={style}>
      {parts.map((part, index) =>
        part.url ? (
          <CustomText
            key={index}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => onLinkPress(part.url as string)}
          >
            {part.text}
          </CustomText>
        ) : (
          part.text
        ),
      )}
    </CustomText>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    link: { color: theme['ov-link-color'] },
  });
