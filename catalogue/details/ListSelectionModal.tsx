/*
 * Shows the user's lists in a dialog and lets a tap toggle the anime in one of them. listToggle
 * works out the update, which is dispatched to the store; the changed lists then come back through
 * animeLists and redraw the ticks. Nothing is ticked ahead of that.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { CustomCenterModal } from '@/shell/modalPortal';
import { Icon } from '@/shell/Icon';
import { UPDATE_ANIMELIST_REQUEST } from '@/store/actions/types';
import type { AnimeList } from '@/store/types';
import { listDisplayName } from '@/ui/listName';

import { decidingList, holdsAnime, listToggle } from './logic';

type ListSelectionModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * When undefined, the rows are still listed but none is ticked, and taps do nothing.
   */
  animeId: string | undefined;
  animeLists: AnimeList[];
};

// No state of its own: every row follows the user's lists as the store changes them.
export function ListSelectionModal({ visible, onClose, animeId, animeLists }: ListSelectionModalProps) {
  const dispatch = useDispatch();
  // Drops null and other non-object entries, since the code below reads _id and listName from each
  // row. The same filtered array goes to decidingList and listToggle, so the tick and the toggle
  // are worked out from the same lists.
  const lists = animeLists.filter((l): l is AnimeList => typeof l === 'object' && l !== null);

  const handleListToggle = (row: AnimeList) => {
    if (!animeId) return;
    // The whole array goes along with the tapped row, so the result can depend on other lists too.
    // A falsy result means there is nothing to send. The dialog stays open afterwards, so several
    // lists can be changed in one visit.
    const update = listToggle(lists, row, animeId);
    if (update) dispatch({ type: UPDATE_ANIMELIST_REQUEST, payload: update });
  };

  return (
    <CustomCenterModal visible={visible} onClose={onClose} size="medium">
      <View style={styles.content}>
        <View style={styles.head}>
          <Text style={styles.title}>Listeye Ekle</Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={10}>
            <Icon name="close" color="#FFFFFF" size={24} />
          </Pressable>
        </View>
        <ScrollView style={styles.rows}>
          {lists.map((row, i) => {
            // Membership is read from the list that decidingList picks for this row, which need
            // not be the row itself. Checking the row directly could show a different tick.
            const inList = !!animeId && holdsAnime(decidingList(lists, row), animeId);
            // The index in the key keeps rows apart even when two share an _id; a row without one
            // is keyed by index alone. The label goes through listDisplayName, while the toggle
            // gets the untouched row.
            return (
              <Pressable
                key={row._id ? `${row._id}-${i}` : `at-${i}`}
                onPress={() => handleListToggle(row)}
                accessibilityRole="button"
                accessibilityLabel={listDisplayName(row.listName)}
                accessibilityState={{ checked: inList }}
                style={[styles.row, inList && styles.rowIn]}
              >
                <View style={[styles.iconBox, inList && styles.iconBoxIn]}>
                  <Icon
                    name={inList ? 'checkmark' : 'list'}
                    color={inList ? '#FFFFFF' : '#888'}
                    size={18}
                    style={styles.icon}
                  />
                </View>
                <Text style={[styles.name, inList && styles.nameIn]}>{listDisplayName(row.listName)}</Text>
                {inList ? (
                  <Icon name="checkmark-circle" color="#4CAF50" size={20} style={styles.icon} />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </CustomCenterModal>
  );
}

/**
 * The rows stop growing at a height of 360 and scroll from there, so the title and close button
 * stay in view.
 */
const styles = StyleSheet.create({
  content: { padding: 16, backgroundColor: '#1E1E1E', borderRadius: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 22, fontFamily: 'DarkerGrotesqueBold', color: '#FFFFFF' },
  rows: { maxHeight: 360 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.05)',
    marginBottom: 8,
  },
  rowIn: { backgroundColor: 'rgba(76,175,80,0.15)' },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.1)',
    marginRight: 10,
  },
  iconBoxIn: { backgroundColor: '#4CAF50' },
  icon: { marginBottom: 0 },
  name: { flex: 1, fontSize: 18, fontFamily: 'DarkerGrotesqueMedium', color: '#FFFFFF' },
  nameIn: { fontWeight: 'bold' },
});
