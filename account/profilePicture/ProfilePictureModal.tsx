/*
 * Lets the user choose a profile picture and passes it on, ready for upload. A press runs
 * selectImage, which opens the library, has fitPicture produce a JPEG and gives its address to
 * onUpload. The upload itself belongs to the parent, which reports it through isUploading; that
 * flag swaps the pick button for a spinner and locks closing. Picker and fitting failures end in
 * an alert, so the press handler does not wait for the promise.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as ImagePicker from 'expo-image-picker';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomCenterModal } from '@/shell/modalPortal';
import { showAlert } from '@/ui/alert';

import { fitPicture } from './fitPicture';

export type ProfilePictureModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the address of the newly saved JPEG, not that of the picture in the library.
   */
  onUpload: (uri: string) => void;
  isUploading: boolean;
};

export const FIT_FAILED = 'Fotoğraf işlenemedi. Lütfen başka bir fotoğraf seç.';

// Opens the library picker and hands the picked picture, fitted for upload, to `onUpload`.
export async function selectImage(onUpload: (uri: string) => void): Promise<void> {
  // Declared outside the try because it is read after it. Picking and fitting have separate try
  // blocks so that each failure gets its own message.
  let result: ImagePicker.ImagePickerResult;
  try {
    // Full quality here leaves the compression to fitPicture. The result carries no base64 copy,
    // since only the address and the size are used.
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: false, quality: 1 });
  } catch (error) {
    showAlert('Error', error instanceof Error ? error.message : String(error));
    return;
  }
  // Backing out of the picker is a normal outcome, so it ends without an alert, and so does a
  // result with no address.
  if (result.canceled) return;
  const asset = result.assets?.[0];
  if (!asset?.uri) return;
  let uri: string;
  try {
    // The asset's width and height decide the scaling: 4000 x 3000 is saved as 2000 x 1500.
    // Missing sizes count as 0, and the picture then keeps its dimensions.
    uri = await fitPicture(asset);
  } catch {
    // What the scaling step rejects with (on the web a canvas) says nothing to the user.
    showAlert('Hata', FIT_FAILED);
    return;
  }
  // Kept outside the try, so an error thrown by the callback is not shown as a failed fitting.
  onUpload(uri);
}

export function ProfilePictureModal({ visible, onClose, onUpload, isUploading }: ProfilePictureModalProps) {
  return (
    // While uploading, the backdrop closes nothing either, as the disabled close icon says.
    <CustomCenterModal visible={visible} onClose={isUploading ? undefined : onClose} size="medium">
      <View style={styles.box}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>Profil Fotoğrafı</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            disabled={isUploading}
            onPress={onClose}
            hitSlop={10}
          >
            <Ionicons name="close" size={24} color={isUploading ? '#555' : '#fff'} />
          </Pressable>
        </View>
        <Text style={styles.line}>Profil fotoğrafınızı değiştirebilirsiniz.</Text>
        {isUploading ? (
          <View style={styles.uploading}>
            <ActivityIndicator size="large" color="#3498db" />
            <Text style={styles.line}>Fotoğraf yükleniyor...</Text>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            style={styles.pick}
            onPress={() => void selectImage(onUpload)}
          >
            <Ionicons name="image" size={20} color="#fff" />
            <Text style={styles.pickText}>Fotoğraf Seç</Text>
          </Pressable>
        )}
        <Text style={styles.note}>Not: Profil fotoğrafınızın maksimum boyutu 10MB olmalıdır.</Text>
      </View>
    </CustomCenterModal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#1c1c1c', borderRadius: 12, padding: 18, gap: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  line: { color: '#ccc' },
  uploading: { alignItems: 'center', gap: 8, paddingVertical: 10 },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#3498db',
    borderRadius: 8,
    paddingVertical: 12,
  },
  pickText: { color: '#fff', fontWeight: '600' },
  note: { color: '#888', fontSize: 12 },
});
