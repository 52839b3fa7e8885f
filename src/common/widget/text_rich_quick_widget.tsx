import { Platform, type StyleProp, Text, type TextStyle } from 'react-native';

import { AppText } from './app_text';

/** One run of a rich text: its text and style, and a tap callback that makes it a link. */
export interface TextRichBean {
  text: string;
  style?: StyleProp<TextStyle>;
  onTap?: () => void;
}

export interface TextRichQuickWidgetProps {
  parts: readonly TextRichBean[];
  /** Style of the whole text (alignment, line height); each run adds its own. */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

const linkCursor = Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : null;

/** One text built from runs; runs with a tap callback are links. */
export function TextRichQuickWidget({ parts, style, numberOfLines, testID }: TextRichQuickWidgetProps) {
  return (
    <AppText style={style} numberOfLines={numberOfLines} testID={testID}>
      {parts.map((part, i) =>
        part.onTap === undefined ? (
          <Text key={i} style={part.style}>
            {part.text}
          </Text>
        ) : (
          <Text
            key={i}
            style={[part.style, linkCursor]}
            onPress={part.onTap}
            accessibilityRole="link"
            accessibilityLabel={part.text}
            suppressHighlighting
          >
            {part.text}
          </Text>
        ),
      )}
    </AppText>
  );
}
