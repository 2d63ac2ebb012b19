import {
  type KeyboardTypeOptions,
  Platform,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextStyle,
} from 'react-native';

import type { FocusNode } from './focus_node';
import { hitArea } from './hit_area';
import { type TextController, useControllerText } from './text_controller';

export interface CustomTextFieldProps {
  hintText?: string;
  /** Colour and size of the hint; styles are in layout pixels (font sizes through sp()). */
  hintStyle?: StyleProp<TextStyle>;
  controller: TextController;
  keyboardType?: KeyboardTypeOptions;
  /** The action key of the keyboard ('search', 'done', 'next' …). */
  textInputAction?: ReturnKeyTypeOptions;
  focusNode?: FocusNode;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  textAlign?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  /** Longer input is cut, typed or pasted. */
  maxLength?: number;
  /** Only the digits of what is typed or pasted enter the field (a browser's numeric keyboard
   * hint lets letters through). */
  digitsOnly?: boolean;
  maxLines?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** What a one-line field takes clicks above and below its line (design units). */
const FIELD_SLOP = { top: 5, bottom: 5 };

/** A borderless, dense text input with no outline in any state. */
export function CustomTextField({
  hintText,
  hintStyle,
  controller,
  keyboardType,
  textInputAction,
  focusNode,
  onSubmitted,
  onChanged,
  enabled = true,
  textAlign,
  style,
  maxLength,
  digitsOnly = false,
  maxLines = 1,
  accessibilityLabel,
  testID,
}: CustomTextFieldProps) {
  const text = useControllerText(controller);
  const multiline = maxLines > 1;
  const hint = StyleSheet.flatten(hintStyle) ?? {};
  const { color: hintColor, ...hintRest } = hint;

  const onChangeText = (input: string) => {
    const next = digitsOnly ? input.replace(/[^0-9]/g, '') : input;
    // The platform cuts too, but not every input path (a paste on some keyboards) honours it.
    const cut = maxLength != null && next.length > maxLength ? next.slice(0, maxLength) : next;
    controller.setText(cut);
    onChanged?.(cut);
  };

  return (
    <TextInput
      ref={(node) => {
        if (focusNode) focusNode.input = node;
      }}
      value={text}
      onChangeText={onChangeText}
      placeholder={hintText}
      placeholderTextColor={hintColor as string | undefined}
      keyboardType={keyboardType}
      returnKeyType={textInputAction}
      onSubmitEditing={() => onSubmitted?.(controller.text)}
      editable={enabled}
      // The platform cuts before the letters are taken out ("139 1234 5678" pasted would
      // keep nine digits): a digits-only field does its own cutting.
      maxLength={digitsOnly ? undefined : maxLength}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : undefined}
      underlineColorAndroid="transparent"
      autoFocus={false}
      secureTextEntry={false}
      accessibilityLabel={accessibilityLabel ?? hintText}
      testID={testID}
      style={[
        styles.field,
        // A one-line field is only a line high: its box takes clicks a little above and below.
        multiline ? styles.multiline : hitArea(FIELD_SLOP),
        style,
        // The hint's own size applies while it shows.
        text.length === 0 ? hintRest : null,
        textAlign ? { textAlign } : null,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    padding: 0,
    margin: 0,
    borderWidth: 0,
    includeFontPadding: false,
    // 'none' is a web value the native style types do not list.
    ...(Platform.OS === 'web'
      ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle)
      : null),
  },
  multiline: { textAlignVertical: 'top' },
});
