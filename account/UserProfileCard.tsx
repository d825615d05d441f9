import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomCenterModal } from '@/shell/modalPortal';

export type UserProfileCardProps = {
  userId?: string;
  user?: { _id?: string; username?: string; [key: string]: unknown };
  isVisible: boolean;
  onClose: () => void;
};

// Stands in for the public profile card until it is built: shows whom it is for and closes.
export function UserProfileCard({ userId, user, isVisible, onClose }: UserProfileCardProps) {
  return (
    <CustomCenterModal visible={isVisible} onClose={onClose}>
      <View style={styles.box}>
        <Text style={styles.name}>{user?.username || userId || user?._id || ''}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.close}>
          <Text style={styles.closeText}>Kapat</Text>
        </Pressable>
      </View>
    </CustomCenterModal>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center', backgroundColor: '#1E1E1E', borderRadius: 12 },
  name: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  close: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    backgroundColor: '#333',
    borderRadius: 8,
  },
  closeText: { color: '#fff' },
});
