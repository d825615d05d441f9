/*
 * Shows an anime's description under a heading, cut to three lines until the link below it is
 * tapped. The link appears only when the text is longer than DESCRIPTION_CLAMP_CHARS.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DESCRIPTION_CLAMP_CHARS } from './logic';

export const AnimeDescription = memo(function AnimeDescription({ description }: { description?: string }) {
  // Kept when the loaded record's text replaces the parameter's.
  const [expanded, setExpanded] = useState(false);
  // An undefined or empty description draws nothing, heading included. The return comes after
  // useState because hooks must run in the same order on each render.
  if (!description) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>Hakkında</Text>
      <Text style={styles.text} numberOfLines={expanded ? undefined : 3}>
        {description}
      </Text>
      {description.length > DESCRIPTION_CLAMP_CHARS ? (
        <Text style={styles.link} accessibilityRole="button" onPress={() => setExpanded((v) => !v)}>
          {expanded ? 'Daha Az Göster' : 'Daha Fazla Oku'}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#FFFFFF', marginBottom: 8 },
  text: { fontSize: 14, color: '#bbb', lineHeight: 22 },
  link: { marginTop: 6, fontSize: 14, fontWeight: '600', color: '#3498db' },
});
