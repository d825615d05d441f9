/*
 * Draws one form entry: an icon, a text input, an optional element at the right end and a message
 * below. FormField keeps the message for itself and hands everything else to FieldRow, which can
 * also stand alone. Neither holds state, so text and message come from the caller.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Only the listed input props can be passed. The error is required, and an empty string means no
 * message.
 */
type Props = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
> & {
  icon: IconName;
  error: string;
  accessory?: ReactNode;
};

export function FormField({ error, ...row }: Props) {
  return (
    <View style={styles.wrapper}>
      <FieldRow {...row} />
      {error !== '' && <Text style={styles.error}>{error}</Text>}
    </View>
  );
}

// The icon and the text entry, without the message under them.
export function FieldRow({
  icon,
  accessory,
  style,
  ...input
}: Omit<Props, 'error'> & { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last and overrides the row's own. The input props are spread first,
  // so the fixed ones after them win; the placeholder doubles as the accessibility label.
  return (
    <View style={[styles.row, style]}>
      <Ionicons name={icon} size={20} color="#8e8e93" style={styles.icon} />
      <TextInput
        {...input}
        style={styles.input}
        placeholderTextColor="#8e8e93"
        autoCorrect={false}
        accessibilityLabel={input.placeholder}
      />
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    paddingHorizontal: 14,
    height: 52,
  },
  icon: { marginRight: 10 },
  input: { flex: 1, color: '#ffffff', fontSize: 16, fontFamily: 'DarkerGrotesqueMedium' },
  error: { color: '#ff4d4d', fontSize: 12, marginTop: 4, marginLeft: 4 },
});
