import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';
import { Svg, Circle, Path } from '@/common/widget/lib/vector';

import { appTheme, palette } from '@/common/config/themes/index_theme';

import { PrimaryTouchable } from './primary_touchable';

/** The input's text, owned by the input; handed to the screen on creation. */
export class TextEditingController {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export interface PrimaryInputProps {
  /** Ref of the native input, for focusing it from the screen. */
  focusNode?: Ref<TextInput>;
  hintText?: string;
  initText?: string;
  bgColor?: string;
  hintColor?: string;
  textColor?: string;
  fontSize?: number;
  maxLength?: number;
  minLines?: number;
  maxLines?: number;
  fontWeight?: TextStyle['fontWeight'];
  onChange: (text: string) => void;
  onCreated?: (controller: TextEditingController) => void;
  /** Keyboard of the input; a text keyboard by default. */
  keyboardType?: TextInputProps['keyboardType'];
  secureTextEntry?: boolean;
  /** The keyboard's action key ("next", "go", "done" …). */
  returnKeyType?: TextInputProps['returnKeyType'];
  /** The keyboard's action key was pressed. */
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  editable?: boolean;
  /** The theme's outlined field (thin grey border, ink when focused) instead of the borderless box. */
  outlined?: boolean;
  /** Height of the box; the text lines decide it when absent. */
  height?: number;
  /** Spoken name of the field; the hint when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

const LINE_HEIGHT_FACTOR = 1.4;

/** The app's text field: grey rounded box, no borders, a clear button while it has text. */
export function PrimaryInput({
  focusNode,
  hintText,
  initText,
  bgColor = palette.inputGrey,
  hintColor = 'rgba(48, 49, 70, 0.4)',
  textColor = palette.ink,
  fontSize = 14,
  maxLength,
  minLines = 1,
  maxLines = 1,
  fontWeight,
  onChange,
  onCreated,
  keyboardType = 'default',
  secureTextEntry,
  returnKeyType,
  onSubmitEditing,
  autoFocus,
  editable = true,
  outlined = false,
  height,
  accessibilityLabel,
  testID,
}: PrimaryInputProps) {
  const [focused, setFocused] = useState(false);
  const [controller] = useState(() => new TextEditingController(initText ?? ''));
  const [text, setText] = useState(controller.text);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  useEffect(() => {
    const stop = controller.addListener(() => {
      setText(controller.text);
      onChangeRef.current(controller.text);
    });
    // Putting the initial text in is the field's first change: the screen hears of it as of any other.
    if (controller.text !== '') onChangeRef.current(controller.text);
    onCreated?.(controller);
    return () => {
      stop();
      controller.dispose();
    };
    // The creation callback runs once, with the input's own controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const multiline = maxLines > 1;
  const lineHeight = Math.round(fontSize * LINE_HEIGHT_FACTOR);
  const minHeight = height ?? lineHeight * minLines + 2 * PADDING_V;
  const maxHeight = multiline ? lineHeight * maxLines + 2 * PADDING_V : undefined;

  // A browser's text area is as tall as its rows from the start and never grows: there it starts
  // at the fewest lines and follows its text up to the most.
  const growsOnWeb = Platform.OS === 'web' && multiline && height === undefined;
  const own = useRef<TextInput | null>(null);
  // The screen's ref gets the same input the field measures.
  useImperativeHandle(focusNode, () => own.current as TextInput, []);
  useLayoutEffect(() => {
    const area = own.current as unknown as { style?: CSSStyleDeclaration; scrollHeight?: number } | null;
    if (!growsOnWeb || area?.style === undefined || area.scrollHeight === undefined) return;
    area.style.height = 'auto';
    const fits = Math.min(Math.max(area.scrollHeight, minHeight), maxHeight ?? Infinity);
    area.style.height = `${fits}px`;
  }, [growsOnWeb, text, minHeight, maxHeight]);
  const label = accessibilityLabel ?? hintText ?? '输入框';
  const border = !outlined
    ? null
    : focused || !editable
      ? appTheme.input.focusedBorder
      : appTheme.input.enabledBorder;
  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-box`}
      style={[
        styles.box,
        { backgroundColor: bgColor, height },
        border !== null
          ? {
              borderWidth: border.width,
              borderColor: border.color,
              borderRadius: appTheme.input.borderRadius,
            }
          : null,
      ]}
    >
      <TextInput
        ref={own}
        testID={testID}
        accessibilityLabel={label}
        value={text}
        onChangeText={(t) => controller.setText(t)}
        placeholder={hintText}
        placeholderTextColor={hintColor}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? (growsOnWeb ? minLines : maxLines) : undefined}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        returnKeyType={returnKeyType ?? (multiline ? 'default' : 'done')}
        onSubmitEditing={onSubmitEditing === undefined ? undefined : () => onSubmitEditing()}
        // "next" hands the keyboard on to another field, so this one keeps it until then.
        submitBehavior={multiline ? 'newline' : returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        autoFocus={autoFocus}
        editable={editable}
        // Accounts, codes and phone numbers must not be changed by the keyboard.
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={appTheme.selection.cursor}
        cursorColor={appTheme.selection.cursor}
        underlineColorAndroid="transparent"
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          styles.input,
          {
            color: textColor,
            fontSize,
            fontWeight: text === '' ? '400' : fontWeight,
            fontFamily: appTheme.fontStack,
            lineHeight,
            minHeight,
            paddingVertical: outlined ? appTheme.input.paddingVertical : PADDING_V,
            maxHeight,
            paddingRight: text === '' ? PADDING_H : PADDING_H + CLEAR_SIZE + 10,
          },
          noOutline,
        ]}
      />
      {text !== '' ? (
        <PrimaryTouchable
          accessibilityLabel="清除"
          onPress={() => controller.clear()}
          hitSlop={14}
          // Tab goes from field to field; the clear button is for pointers and touch.
          focusable={false}
          style={[styles.clear, multiline ? styles.clearTop : null]}
          testID={testID === undefined ? undefined : `${testID}-clear`}
        >
          <Svg width={CLEAR_SIZE} height={CLEAR_SIZE} viewBox="0 0 24 24">
            <Circle cx={12} cy={12} r={11} fill="rgba(48, 49, 70, 0.25)" />
            <Path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </PrimaryTouchable>
      ) : null}
    </View>
  );
}

const PADDING_H = 12;
// 44 high on one line: the smallest comfortable touch target.
const PADDING_V = 12;
const CLEAR_SIZE = 16;

// Browsers draw a focus ring around inputs; the field has no borders in any state.
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 8, justifyContent: 'center', overflow: 'hidden' },
  input: { paddingHorizontal: PADDING_H, paddingVertical: PADDING_V, borderWidth: 0 },
  clear: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  clearTop: { top: PADDING_V, bottom: 'auto' },
});
