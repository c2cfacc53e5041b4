import { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useAppTheme } from '@/components/theme';

import { linkParts } from './linkParts';

interface LinkedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  onLinkPress: (url: string) => void;
}

/** Text whose web links are drawn as links; only the links respond to taps. */
export function LinkedText({ text, style, onLinkPress }: LinkedTextProps) {
  const theme = useAppTheme();
  const parts = useMemo(() => linkParts(text), [text]);
  return (
    <CustomText style={style}>
      {parts.map((part, index) =>
        part.url ? (
          <CustomText
            key={index}
            style={{ color: theme['ov-link-color'] }}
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
