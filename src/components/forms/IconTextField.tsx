import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import MaterialIcons from '@/components/icons/MaterialIcons';
import type { IconName } from '@/components/icons/icons';

export interface IconTextFieldProps {
  /** Shown while the field is empty; also the field's accessible name. */
  hint: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  /** Hides the characters; there is no control to reveal them. */
  isPassword?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  onSubmitEditing?: () => void;
}

/**
 * A one-line input with an icon before it and an underline under both that turns green while focused.
 * The underline is the focus sign, also in the browser, whose own focus ring would be drawn over it.
 */
export function IconTextField({
  hint,
  icon,
  value,
  onChangeText,
  isPassword = false,
  autoCapitalize = 'none',
  autoComplete,
  textContentType,
  onSubmitEditing,
}: IconTextFieldProps) {
  const theme = useAppTheme();
  const input = theme.components.input;
  const [isFocused, setFocused] = useState(false);
  const accent = isFocused ? input.focusedBorderColor : theme.colors.hint;
  return (
    <View
      style={[
        input.container,
        styles.row,
        { borderBottomColor: isFocused ? input.focusedBorderColor : input.borderColor },
      ]}
    >
      <MaterialIcons aria-hidden name={icon} size={20} color={accent} style={styles.icon} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={input.placeholderColor}
        accessibilityLabel={hint}
        secureTextEntry={isPassword}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        autoComplete={autoComplete}
        textContentType={textContentType}
        multiline={false}
        returnKeyType={onSubmitEditing ? 'go' : 'next'}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[input.text, value === '' && input.hint, styles.input, noFocusRing]}
      />
    </View>
  );
}

// React Native's types know no "none" outline; react-native-web hands the style on to the browser as is.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  input: { flex: 1, minWidth: 0 },
});
