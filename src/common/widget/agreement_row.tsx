import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './app_text';
import { CheckMark, type PrimaryCheckBoxProps } from './primary_check_box';
import { PrimaryTouchable } from './primary_touchable';

export interface AgreementLink {
  title: string;
  onPress: () => void;
}

export interface AgreementRowProps {
  agreed: boolean;
  onToggle: () => void;
  /** The words before the links, e.g. "已阅读并同意"; a tap on them ticks the box too. */
  lead: string;
  links: AgreementLink[];
  /** What a screen reader says of the tick; it starts with `lead`. */
  accessibilityLabel: string;
  tick?: Pick<PrimaryCheckBoxProps, 'size' | 'scale' | 'activeColor' | 'borderColor'>;
  textStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** On the tick and its words, the one control that agrees. */
  testID?: string;
}

/**
 * One line of small text: each tap area reaches 44 high without moving the line, more above than
 * below, where the sheets' buttons follow 10 lower.
 */
const lineSlop = { top: 18, bottom: 9 };

/**
 * A check box with its words, then the documents' links: the box and the words are one control,
 * so a tap on the words ticks it, as in every shopping app; each link is a control of its own.
 */
export function AgreementRow({
  agreed,
  onToggle,
  lead,
  links,
  accessibilityLabel,
  tick,
  textStyle,
  linkStyle,
  style,
  testID,
}: AgreementRowProps) {
  return (
    <View style={[styles.row, style]}>
      <PrimaryTouchable
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        onPress={onToggle}
        hitSlop={lineSlop}
        style={styles.toggle}
        testID={testID}
      >
        <CheckMark value={agreed} size={tick?.size ?? 16} {...tick} />
        <AppText style={[styles.lead, textStyle]}>{lead}</AppText>
      </PrimaryTouchable>
      {links.map((link) => (
        <PrimaryTouchable
          key={link.title}
          accessibilityLabel={link.title}
          accessibilityRole="link"
          onPress={link.onPress}
          hitSlop={lineSlop}
        >
          <AppText style={linkStyle}>{link.title}</AppText>
        </PrimaryTouchable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  lead: { marginLeft: 6 },
});
