/*
 * Draws a user's picture as a circle, or a person icon on a disc when there is none.
 * hasProfilePicture makes that choice and is exported so the same check can be used elsewhere;
 * SIZES gives the measures for both.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImage } from './AppImage';

export type ProfileAvatarSize = 'small' | 'medium' | 'large';

// The server's marker for "no picture"; it is not an address.
const NO_PICTURE = 'default_profile_pic_url';

/**
 * As a type guard it also narrows the value to string, which the picture's uri below needs.
 */
export function hasProfilePicture(picture: unknown): picture is string {
  return typeof picture === 'string' && picture !== '' && picture !== NO_PICTURE;
}

/**
 * The box is wider than the picture, which leaves a margin around the circle: (60 - 54) / 2 = 3 at
 * medium, 5 at large.
 */
const SIZES: Record<ProfileAvatarSize, { box: number; picture: number; icon: number }> = {
  small: { box: 30, picture: 24, icon: 16 },
  medium: { box: 60, picture: 54, icon: 40 },
  large: { box: 100, picture: 90, icon: 60 },
};

export const ProfileAvatar = memo(function ProfileAvatar({
  profilePicture,
  size = 'medium',
}: {
  profilePicture?: string | null;
  size?: ProfileAvatarSize;
}) {
  // The parameter default covers undefined only; null or an unknown name at run time ends up as
  // medium here.
  const dims = SIZES[size] ?? SIZES.medium;
  const circle = { width: dims.picture, height: dims.picture, borderRadius: dims.picture / 2 };
  const hasPicture = hasProfilePicture(profilePicture);

  return (
    <View style={[styles.box, { width: dims.box, height: dims.box }]}>
      {hasPicture ? (
        <AppImage
          testID="profile-avatar-picture"
          source={{ uri: profilePicture }}
          contentFit="cover"
          transition={200}
          style={circle}
        />
      ) : (
        <View testID="profile-avatar-placeholder" style={[styles.placeholder, circle]}>
          <Ionicons name="person" size={dims.icon} color="#444" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: '#333', alignItems: 'center', justifyContent: 'center' },
});
