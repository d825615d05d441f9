/*
 * Lays a dark translucent layer with a spinner and a fixed message over the parent box; absolute
 * positioning with all four offsets at 0 fills the box without moving its content.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export function ProcessingOverlay() {
  return (
    <View style={styles.overlay}>
      <ActivityIndicator size="large" color="#3498db" />
      <Text style={styles.text}>İşleminiz gerçekleştiriliyor...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    zIndex: 10,
  },
  text: { color: '#fff', marginTop: 10 },
});
