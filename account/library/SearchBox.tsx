/*
 * Renders a controlled search field with a clear button. The text lives in the caller: typing and
 * clearing both go out through `onChange`, and the field changes only when a new `value` comes
 * back. The clear button is present just while there is text to remove.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

export function SearchBox({
  value,
  onChange,
  placeholder,
}: {
  value: string;
  /**
   * Receives the whole text after each edit, exactly as typed; trimming and case folding are left
   * to the caller.
   */
  onChange: (text: string) => void;
  placeholder: string;
}) {
  return (
    <View style={styles.box}>
      <Ionicons name="search" size={18} color="#888" />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#777"
        autoCapitalize="none"
        autoCorrect={false}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aramayı temizle"
          onPress={() => onChange('')}
        >
          <Ionicons name="close-circle" size={18} color="#888" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1e1e1e',
    borderRadius: 10,
    paddingHorizontal: 12,
    marginHorizontal: 15,
    marginBottom: 12,
    gap: 8,
  },
  input: { flex: 1, color: '#fff', paddingVertical: 10, fontSize: 15 },
});
