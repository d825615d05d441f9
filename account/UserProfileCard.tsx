import { Pressable, StyleSheet, Text } from 'react-native';

import { CustomCenterModal } from '@/shell/modalPortal';

export type UserProfileCardProps = {
  userId?: string;
  user?: { _id?: string; username?: string; profilePicture?: string; userId?: string } | null;
  isVisible: boolean;
  onClose: () => void;
};

// Until the profile card is built: its name and the user it was opened for.
export function UserProfileCard({ userId, user, isVisible, onClose }: UserProfileCardProps) {
  return (
    <CustomCenterModal visible={isVisible} onClose={onClose} size="small">
      <Text style={styles.text}>UserProfileCard</Text>
      <Text style={styles.text}>{user?.username ?? userId ?? ''}</Text>
      <Pressable accessibilityRole="button" onPress={onClose}>
        <Text style={styles.text}>Kapat</Text>
      </Pressable>
    </CustomCenterModal>
  );
}

const styles = StyleSheet.create({ text: { color: '#FFFFFF', textAlign: 'center', marginVertical: 4 } });
