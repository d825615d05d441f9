/*
 * Lets the user pick the list that selected anime go into, or move on to creating a new one. It
 * keeps no state: the lists, the count and the processing flag come in as props, and each choice
 * leaves through a callback. Neither choosing a list nor asking for a new one closes the modal
 * here, so the caller decides when visible turns false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomCenterModal } from '@/shell/modalPortal';
import type { AnimeList } from '@/store/types';
import { listDisplayName } from '@/ui/listName';

import { ProcessingOverlay } from './ProcessingOverlay';

export type ProfileListPickerModalProps = {
  visible: boolean;
  onClose: () => void;
  lists: AnimeList[];
  /**
   * The second argument is what the list already holds, not the selected anime. A list without
   * listItems is reported with an empty array, so the caller needs no check of its own.
   */
  onListSelect: (listId: string, listItems: string[]) => void;
  onCreateNew: () => void;
  /**
   * Used only in the prompt text; the selected anime themselves stay with the caller.
   */
  animeCount: number;
  /**
   * True draws the overlay last and over the whole box, so touches land on it instead of on the
   * rows.
   */
  isProcessing?: boolean;
};

export function ProfileListPickerModal({
  visible,
  onClose,
  lists,
  onListSelect,
  onCreateNew,
  animeCount,
  isProcessing = false,
}: ProfileListPickerModalProps) {
  // Rendering nothing while closed unmounts the FlatList as well, so its scroll position is not
  // kept from one opening to the next.
  if (!visible) return null;
  return (
    <CustomCenterModal visible onClose={onClose} size="medium">
      <View style={styles.box}>
        <View style={styles.header}>
          <Text style={styles.title}>Listeye Ekle</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose} hitSlop={10}>
            <Ionicons name="close-circle" size={26} color="#aaa" />
          </Pressable>
        </View>
        <Text style={styles.line}>{`Seçili ${animeCount} animeyi eklemek istediğiniz listeyi seçin:`}</Text>
        <FlatList
          style={styles.lists}
          data={lists}
          keyExtractor={(list) => String(list._id)}
          maxToRenderPerBatch={8}
          updateCellsBatchingPeriod={50}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={styles.row}
              onPress={() => onListSelect(item._id, item.listItems ?? [])}
            >
              <Ionicons name="list" size={20} color="#3498db" />
              <Text style={styles.rowText} numberOfLines={1}>
                {`${listDisplayName(item.listName)} (${(item.listItems ?? []).length} anime)`}
              </Text>
              <Ionicons name="chevron-forward" size={18} color="#777" />
            </Pressable>
          )}
        />
        <Pressable accessibilityRole="button" style={styles.create} onPress={onCreateNew}>
          <Ionicons name="add-circle-outline" size={20} color="#fff" />
          <Text style={styles.createText}>Yeni Liste Oluştur</Text>
        </Pressable>
        {isProcessing ? <ProcessingOverlay /> : null}
      </View>
    </CustomCenterModal>
  );
}

/**
 * The height cap on lists makes a long collection scroll inside the box, which keeps the create
 * button below it in view. In a row, rowText takes the free width, so a long name is cut to one
 * line and the chevron keeps its place.
 */
const styles = StyleSheet.create({
  box: { padding: 18, backgroundColor: '#1e1e1e', borderRadius: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  line: { color: '#bbb', marginVertical: 10 },
  lists: { maxHeight: 250 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#333',
    gap: 10,
  },
  rowText: { color: '#fff', flex: 1 },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
    backgroundColor: '#3498db',
    borderRadius: 8,
    paddingVertical: 10,
    gap: 6,
  },
  createText: { color: '#fff', fontWeight: '600' },
});
