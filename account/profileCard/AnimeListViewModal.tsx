/*
 * Shows a user's favourites or one list in a modal and lets the viewer copy animes from it into a
 * list of their own. A row's add button or the selection toolbar fills `selection`, then either
 * the list picker or, when there are no lists yet, the name input opens. Choosing a list
 * dispatches an update whose callbacks end the processing state and report the outcome. Creating a
 * list leads back to the picker, so `selection` has to survive that detour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { CustomCenterModal } from '@/shell/modalPortal';
import type { AppDispatch } from '@/store';
import { CREATE_ANIMELIST_REQUEST, UPDATE_ANIMELIST_REQUEST } from '@/store/actions';
import { getUser } from '@/store/selectors';
import type { AnimeList } from '@/store/types';
import { showAlert } from '@/ui/alert';
import { AppImage } from '@/ui/AppImage';
import { Bounceable } from '@/ui/Bounceable';
import { listDisplayName } from '@/ui/listName';

import type { ProfileAnimeItem } from './fetchListAnimes';
import { ListNameInputModal } from './ListNameInputModal';
import { ProcessingOverlay } from './ProcessingOverlay';
import { ProfileListPickerModal } from './ProfileListPickerModal';

export type AnimeListViewModalProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  animes: ProfileAnimeItem[];
  /**
   * Together with `listName`, this decides just the text shown when there are no animes.
   */
  type: 'favorites' | 'list';
  listName?: string;
  /**
   * Takes precedence over the empty text, so an empty `animes` during loading is not reported as
   * an empty list.
   */
  loading: boolean;
};

/**
 * One shared array, so a user without lists does not produce a new `lists` reference on every
 * render.
 */
const NO_LISTS: AnimeList[] = [];

/**
 * Accepts whatever the failed request hands over: a non-empty string or an Error with a message is
 * shown as it is. Everything else, including an Error with an empty message, gets the general
 * text.
 */
function failureMessage(error: unknown): string {
  if (typeof error === 'string' && error) return error;
  if (error instanceof Error && error.message) return error.message;
  return 'Bilinmeyen hata';
}

export function AnimeListViewModal({
  visible,
  onClose,
  title,
  animes,
  type,
  listName = '',
  loading,
}: AnimeListViewModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const router = useRouter();
  const user = useSelector(getUser);
  const lists = user?.animeLists ?? NO_LISTS;

  // Ids in the order they were picked. It can hold an id while selection mode is off, because a
  // row's add button uses it too.
  const [selection, setSelection] = useState<string[]>([]);
  const [selectionMode, setSelectionMode] = useState(false);
  const [inputOpen, setInputOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Turned on only when an update is dispatched to a list. Meanwhile closing, selecting and the
  // rows are disabled and an overlay is shown; creating a list does not turn it on.
  const [processing, setProcessing] = useState(false);

  // Remembers the last `visible` seen, so that closing can be noticed during render. The component
  // stays mounted while hidden, so without this reset the next opening would start with the old
  // selection. Storing the new value first makes the condition false on the repeated render, which
  // prevents a loop.
  const [shownVisible, setShownVisible] = useState(visible);
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (!visible) {
      setSelection([]);
      setSelectionMode(false);
      setProcessing(false);
    }
  }

  // Works from the current state instead of a captured one, so it needs no dependencies and keeps
  // one identity for the memoized rows.
  const toggle = useCallback((id: string) => {
    setSelection((current) => (current.includes(id) ? current.filter((x) => x !== id) : [...current, id]));
  }, []);

  const openTarget = useCallback(
    (hasLists: boolean) => (hasLists ? setPickerOpen(true) : setInputOpen(true)),
    [],
  );

  const handleAddSingleAnimeToList = useCallback(
    (id: string) => {
      // Without a signed-in user there is no list to add to, so neither modal opens and the
      // selection stays as it was.
      if (!user?._id) {
        showAlert('Uyarı', 'Anime eklemek için giriş yapmanız gerekiyor.');
        return;
      }
      // Replaces the selection instead of adding to it: this path handles exactly the one anime
      // whose button was pressed.
      setSelection([id]);
      openTarget(lists.length > 0);
    },
    [user?._id, lists.length, openTarget],
  );

  const handleAddToList = () => {
    // Repeats the condition that disables the toolbar button, so the picker cannot open from here
    // with nothing to add.
    if (selection.length === 0) return;
    openTarget(lists.length > 0);
  };

  // Creates the list empty; the selected animes are not part of this request. They are added when
  // the user picks the new list in the picker, which the success alert opens.
  const handleCreateList = (name: string) => {
    dispatch({
      type: CREATE_ANIMELIST_REQUEST,
      payload: { name, listItems: [] },
      callbacks: {
        onSuccess: () => {
          setInputOpen(false);
          setProcessing(false);
          showAlert('Başarılı', `"${name}" listesi başarıyla oluşturuldu!`, [
            { text: 'Tamam', onPress: () => setPickerOpen(true) },
          ]);
        },
        // `inputOpen` is left true, so the user can try again from the name input after the alert.
        onError: (error: unknown) => {
          setProcessing(false);
          showAlert('Hata', `Liste oluşturulurken bir sorun oluştu: ${failureMessage(error)}`);
        },
      },
    });
  };

  // Adds what the list does not yet hold. With list items a, b and a selection of b, c, only c is
  // fresh and the payload is a, b, c.
  const handleListSelect = (listId: string, listItems: string[]) => {
    setPickerOpen(false);
    // A Set avoids scanning the whole list once for each selected id.
    const held = new Set(listItems);
    const fresh = selection.filter((id) => !held.has(id));
    // With nothing new to add, no request is sent and the selection is kept, so another list can
    // be chosen for it.
    if (fresh.length === 0) {
      showAlert('Bilgi', 'Seçilen tüm animeler zaten bu listede bulunuyor.');
      setProcessing(false);
      return;
    }
    // The name is looked up before the request, so the success message names the list as it was
    // when picked.
    const pickedName = listDisplayName(lists.find((l) => l._id === listId)?.listName);
    setProcessing(true);
    dispatch({
      type: UPDATE_ANIMELIST_REQUEST,
      payload: { id: listId, listItems: [...listItems, ...fresh] },
      callbacks: {
        onSuccess: () => {
          setProcessing(false);
          setSelection([]);
          setSelectionMode(false);

          // The order is success, close after 200 ms, alert another 300 ms later. The message
          // therefore appears after `onClose` has run, instead of on top of this modal. It relies
          // on captured values only, since the selection is already cleared by then.
          setTimeout(() => {
            onClose();
            setTimeout(() => {
              showAlert(
                'Başarılı',
                fresh.length === 1
                  ? `Anime "${pickedName}" listesine eklendi.`
                  : `${fresh.length} anime "${pickedName}" listesine eklendi.`,
              );
            }, 300);
          }, 200);
        },
        // The selection and its mode are left alone, so the same animes can be sent again without
        // picking them anew.
        onError: () => {
          setProcessing(false);
          showAlert('Hata', 'Animeler listeye eklenirken bir sorun oluştu.');
        },
      },
    });
  };

  // Route params are strings, hence '[]' and 'false'. Only the id and name describe the anime; the
  // episodes go as an empty list.
  const openDetails = useCallback(
    (item: ProfileAnimeItem) => {
      router.push({
        pathname: '/AnimeDetails',
        params: { id: item.id, name: item.name, episodes: '[]', isNew: 'false' },
      });
      onClose();
    },
    [router, onClose],
  );

  // A tap means two things: in selection mode it toggles the row, otherwise it leaves for the
  // details and closes the modal.
  const onRowPress = useCallback(
    (item: ProfileAnimeItem) => (selectionMode ? toggle(item.id) : openDetails(item)),
    [selectionMode, toggle, openDetails],
  );

  const onRowLongPress = useCallback(
    (item: ProfileAnimeItem) => {
      // In selection mode a long press does nothing, as a plain tap already toggles there.
      if (selectionMode || processing) return;
      setSelectionMode(true);
      toggle(item.id);
    },
    [selectionMode, processing, toggle],
  );

  const onAdd = useCallback(
    (id: string) => {
      // The call runs 50 ms after the press with the handler captured at that moment, so it uses
      // the user and list count known then.
      setTimeout(() => handleAddSingleAnimeToList(id), 50);
    },
    [handleAddSingleAnimeToList],
  );

  // Built once per selection change, so each row's check is a lookup and not a search through the
  // array.
  const selected = useMemo(() => new Set(selection), [selection]);
  // Compares counts, not ids, which is enough as long as the ids in `animes` are unique and the
  // selection comes from them.
  const allSelected = selection.length === animes.length;

  // Has to stay below the hooks: returning earlier would change how many of them run between
  // renders, which React does not allow.
  if (!visible) return null;

  return (
    // While processing, the backdrop closes nothing either, as the disabled close button says.
    <CustomCenterModal visible onClose={processing ? undefined : onClose} size="medium">
      <View style={styles.box}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Seçim modu"
            accessibilityState={{ selected: selectionMode }}
            style={[styles.iconButton, selectionMode && styles.iconButtonOn]}
            onPress={() => setSelectionMode((on) => !on)}
            disabled={processing}
            hitSlop={10}
          >
            <Ionicons name={selectionMode ? 'checkbox' : 'checkbox-outline'} size={22} color="#fff" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            onPress={onClose}
            disabled={processing}
            hitSlop={10}
          >
            <Ionicons name="close-circle" size={26} color="#aaa" />
          </Pressable>
        </View>
        {selectionMode ? (
          <View style={styles.toolbar}>
            <Pressable
              accessibilityRole="button"
              style={styles.toolButton}
              disabled={processing}
              onPress={() => setSelection(allSelected ? [] : animes.map((a) => a.id))}
            >
              <Text style={styles.toolText}>{allSelected ? 'Seçimi Kaldır' : 'Tümünü Seç'}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.toolButton, styles.addButton, selection.length === 0 && styles.half]}
              disabled={selection.length === 0 || processing}
              onPress={handleAddToList}
            >
              <Text style={styles.toolText}>{`Listeye Ekle (${selection.length})`}</Text>
            </Pressable>
          </View>
        ) : null}
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color="#3498db" />
            <Text style={styles.muted}>Animeler yükleniyor...</Text>
          </View>
        ) : animes.length === 0 ? (
          <View style={styles.center}>
            <Ionicons name="alert-circle-outline" size={36} color="#777" />
            <Text style={styles.muted}>
              {type === 'favorites'
                ? 'Bu kullanıcının favori animesi bulunmuyor.'
                : `"${listName}" listesinde anime bulunmuyor.`}
            </Text>
          </View>
        ) : (
          <FlatList
            data={animes}
            keyExtractor={(item) => item.id}
            initialNumToRender={8}
            maxToRenderPerBatch={10}
            updateCellsBatchingPeriod={50}
            removeClippedSubviews
            renderItem={({ item }) => (
              <ViewerRow
                item={item}
                selectionMode={selectionMode}
                selected={selected.has(item.id)}
                processing={processing}
                onPress={onRowPress}
                onLongPress={onRowLongPress}
                onAdd={onAdd}
              />
            )}
          />
        )}
        {processing ? <ProcessingOverlay /> : null}
      </View>
      <ListNameInputModal
        visible={inputOpen}
        onClose={() => {
          setInputOpen(false);
          setProcessing(false);
        }}
        onSubmit={handleCreateList}
        initialValue="Yeni Liste"
        title="Yeni Liste Oluştur"
        description="Oluşturmak istediğiniz listenin adını girin:"
        isProcessing={processing}
      />
      <ProfileListPickerModal
        visible={pickerOpen}
        onClose={() => {
          // Dismissing the picker keeps the selection, so the toolbar still offers the same
          // animes.
          setPickerOpen(false);
          setProcessing(false);
        }}
        lists={lists}
        onListSelect={handleListSelect}
        onCreateNew={() => {
          // The picker is closed first and the name input follows 200 ms later, so the two are not
          // asked to be visible together. The selection is kept for when the picker returns.
          setPickerOpen(false);
          setTimeout(() => setInputOpen(true), 200);
        }}
        animeCount={selection.length}
        isProcessing={processing}
      />
    </CustomCenterModal>
  );
}

type RowProps = {
  /**
   * `categories` must be an array, since its length is read without a check; a missing or zero
   * episode total just hides that line.
   */
  item: ProfileAnimeItem;
  selectionMode: boolean;
  /**
   * Passed as a boolean instead of the whole selection, so toggling one anime leaves this prop
   * unchanged for the others.
   */
  selected: boolean;
  processing: boolean;
  onPress: (item: ProfileAnimeItem) => void;
  onLongPress: (item: ProfileAnimeItem) => void;
  onAdd: (id: string) => void;
};

/**
 * With memo and the stable callbacks of the parent, a toggle renders again only the row whose
 * `selected` changed.
 */
const ViewerRow = memo(function ViewerRow({
  item,
  selectionMode,
  selected,
  processing,
  onPress,
  onLongPress,
  onAdd,
}: RowProps) {
  return (
    <Bounceable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      disabled={processing}
      onPress={() => onPress(item)}
      onLongPress={() => onLongPress(item)}
      style={[styles.row, selectionMode && selected && styles.rowSelected]}
    >
      <AppImage source={{ uri: item.imageUrl }} style={styles.poster} contentFit="cover" />
      <View style={styles.rowBody}>
        <Text style={styles.rowName} numberOfLines={2}>
          {item.name}
        </Text>
        <View style={styles.facts}>
          {item.totalEpisodes ? (
            <View style={styles.fact}>
              <Ionicons name="film-outline" size={13} color="#aaa" />
              <Text style={styles.factText}>{`${item.totalEpisodes} Bölüm`}</Text>
            </View>
          ) : null}
          {item.categories.length > 0 ? (
            <View style={styles.fact}>
              <Ionicons name="pricetag-outline" size={13} color="#aaa" />
              <Text style={styles.factText} numberOfLines={1}>
                {item.categories.slice(0, 2).join(', ')}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      {selectionMode ? (
        <Ionicons name={selected ? 'checkbox' : 'square-outline'} size={24} color="#3498db" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${item.name} listeye ekle`}
          hitSlop={10}
          disabled={processing}
          onPress={(event) => {
            // Keeps the press from reaching the row, which would open the details as well. The
            // optional calls tolerate a press delivered without an event object.
            event?.stopPropagation?.();
            onAdd(item.id);
          }}
        >
          <Ionicons name="add-circle-outline" size={26} color="#3498db" />
        </Pressable>
      )}
    </Bounceable>
  );
});

/**
 * `iconButtonOn` is the accent blue with alpha 55, one third opaque. In style arrays the later
 * entry wins, so `addButton` overrides the grey of `toolButton`.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#1e1e1e', borderRadius: 12, padding: 14, maxHeight: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  title: { flex: 1, color: '#fff', fontSize: 18, fontWeight: 'bold' },
  iconButton: { padding: 4, borderRadius: 6 },
  iconButtonOn: { backgroundColor: '#3498db55' },
  toolbar: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  toolButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: '#333' },
  addButton: { backgroundColor: '#3498db' },
  half: { opacity: 0.5 },
  toolText: { color: '#fff', fontWeight: '600' },
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 10 },
  muted: { color: '#aaa', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, borderRadius: 8, gap: 10 },
  rowSelected: { backgroundColor: 'rgba(52,152,219,0.25)' },
  poster: { width: 50, height: 72, borderRadius: 6, backgroundColor: '#333' },
  rowBody: { flex: 1 },
  rowName: { color: '#fff', fontWeight: '600' },
  facts: { marginTop: 4, gap: 2 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  factText: { color: '#aaa', fontSize: 12 },
});
