/*
 * Shows the user's lists in a centred modal and turns a tap on a row into a request that adds the
 * anime to a list or takes it out. The marks and the payloads both come from the animeLists prop
 * through the same lookup by name, so a tap on a marked row removes and a tap on an unmarked one
 * can only add. No state is kept here: a tap just dispatches, and a mark changes once the parent
 * hands in new lists.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { CustomCenterModal } from '@/shell/modalPortal';
import { UPDATE_ANIMELIST_REQUEST } from '@/store/actions';
import type { AnimeList } from '@/store/types';
import { listDisplayName } from '@/ui/listName';

export type ModernListSelectionModalProps = {
  visible: boolean;
  onClose: () => void;
  animeId: string;
  animeLists: AnimeList[];
};

/**
 * A missing list, or items that are not an array, count as empty, so callers can search, filter
 * and spread without checks of their own.
 */
const itemsOf = (list: AnimeList | undefined) => (Array.isArray(list?.listItems) ? list.listItems : []);

// Lists are matched by name: with two lists of one name, the first decides for both.
export function matchedList(lists: AnimeList[], name: string | undefined) {
  // The comparison is strict, so case and spaces matter, and two lists without a name are
  // namesakes as well.
  return lists.find((l) => l.listName === name);
}

/**
 * Reads the first namesake's items, not the row's own: with items [a] in the first 'L' and [] in
 * the second, both rows are marked for a.
 */
export function isMarked(lists: AnimeList[], list: AnimeList, animeId: string) {
  return itemsOf(matchedList(lists, list.listName)).includes(animeId);
}

/** The list update a tap on a row sends, or null when it sends none. */
export function listUpdateFor(lists: AnimeList[], tapped: AnimeList, animeId: string) {
  const matched = matchedList(lists, tapped.listName);
  // Removal goes to the list that decided the mark, so the payload may carry another id than the
  // tapped row's. The filter drops every copy, [a, x, a] becoming [x], and builds a new array,
  // leaving the props untouched.
  if (matched && itemsOf(matched).includes(animeId)) {
    return { id: matched._id, listItems: itemsOf(matched).filter((id) => id !== animeId) };
  }
  // An addition needs an id to address the list. The check sits after the removal branch, so a row
  // without an id can still remove from a namesake that has one.
  if (!tapped._id) return null;
  // The tapped list itself may already hold it (a namesake decided the mark): never a second copy.
  if (itemsOf(tapped).includes(animeId)) return null;
  // The payload is the whole new item list, not just the added id: [x] becomes [x, a].
  return { id: tapped._id, listItems: [...itemsOf(tapped), animeId] };
}

/**
 * With memo, a parent's redraw is skipped while all four props keep their identity; a fresh
 * onClose or animeLists draws the modal again.
 */
export const ModernListSelectionModal = memo(function ModernListSelectionModal({
  visible,
  onClose,
  animeId,
  animeLists,
}: ModernListSelectionModalProps) {
  const dispatch = useDispatch();
  // The hook redraws the box when the window turns. Its height cap is 85% of a landscape window
  // and 60% of any other: 340 for a height of 400, 480 for 800.
  const { width, height } = useWindowDimensions();
  // Anything but an array is treated as no lists, which leaves the header alone on screen.
  const lists = Array.isArray(animeLists) ? animeLists : [];

  const onTap = (list: AnimeList) => {
    const payload = listUpdateFor(lists, list, animeId);
    // A tap does not call onClose, so several lists can be changed in one visit.
    if (payload) dispatch({ type: UPDATE_ANIMELIST_REQUEST, payload });
  };

  return (
    <CustomCenterModal visible={visible} onClose={onClose} size="medium">
      <View style={[styles.box, { maxHeight: height * (width > height ? 0.85 : 0.6) }]}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title}>Listelerine Ekle</Text>
            <Text style={styles.subtitle}>Animeyi kaydetmek istediğin listeleri seç</Text>
          </View>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
          >
            <Ionicons name="close" size={20} color="#fff" />
          </Pressable>
        </View>
        <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
          {lists.map((list, i) => {
            // Worked out once per row, so the colours, the icons and the selected state reported
            // to accessibility agree.
            const marked = isMarked(lists, list, animeId);
            return (
              <Pressable
                key={list._id ?? `list-${i}`}
                onPress={() => onTap(list)}
                style={({ pressed }) => [
                  styles.row,
                  marked && styles.rowMarked,
                  { opacity: pressed ? 0.7 : 1 },
                ]}
                accessibilityRole="button"
                accessibilityState={{ selected: marked }}
              >
                <View style={[styles.iconBox, marked && styles.iconBoxMarked]}>
                  <Ionicons name={marked ? 'checkmark' : 'list'} size={16} color="#fff" />
                </View>
                <Text style={[styles.name, marked ? styles.nameMarked : styles.nameDim]} numberOfLines={1}>
                  {listDisplayName(list.listName)}
                </Text>
                {marked ? <Ionicons name="checkmark-circle" size={18} color="#3498db" /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </CustomCenterModal>
  );
});

/**
 * Two caps limit the height: the one set inline on the box from the window size, and the 350 of
 * the list, beyond which the rows scroll beneath a fixed header.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#1E1E1E',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.1)',
    padding: 16,
    width: '100%',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  headerText: { flex: 1 },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  subtitle: { color: '#aaa', fontSize: 13, marginTop: 4 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { maxHeight: 350 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    marginBottom: 8,
  },
  rowMarked: { borderColor: '#3498db', backgroundColor: 'rgba(52, 152, 219, 0.1)' },
  iconBox: {
    width: 28,
    height: 28,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  iconBoxMarked: { backgroundColor: '#3498db' },
  name: { flex: 1, fontSize: 15 },
  nameMarked: { color: '#fff', fontWeight: 'bold' },
  nameDim: { color: 'rgba(255,255,255,0.7)' },
});
