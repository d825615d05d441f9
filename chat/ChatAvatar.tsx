/*
 * Shows a user's picture as a circle, or a grey circle with a figure when hasProfilePicture turns
 * the picture down.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/ui/AppImage';
import { hasProfilePicture } from '@/ui/ProfileAvatar';

export const ChatAvatar = memo(function ChatAvatar({ picture, size }: { picture?: string; size: number }) {
  // Half the side as radius makes the square a circle; both branches share it, so their sizes
  // match.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!hasProfilePicture(picture)) {
    return (
      <View style={[styles.empty, round]}>
        <Text style={{ fontSize: size * 0.5 }}>👤</Text>
      </View>
    );
  }
  return <AppImage source={{ uri: picture }} style={round} contentFit="cover" />;
});

const styles = StyleSheet.create({
  empty: { backgroundColor: '#444', alignItems: 'center', justifyContent: 'center' },
});
