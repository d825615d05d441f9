/*
 * Shows the user's anime lists as cards with a collage of covers, and lets the user open, create
 * and delete them. The lists come from the user in the store; creating and deleting only dispatch
 * requests, and the screen changes when the store does. The first row is a special one that opens
 * the creation dialog. After a creation starts, a timer and the server's answer together decide
 * when the create button works again. Row data and handlers are memoized so that the cards can
 * skip redraws.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { useScrollTabBarVisibility } from '@/shell/ScrollProvider';
import { CustomCenterModal } from '@/shell/modalPortal';
import { THEME_DARK_BG } from '@/shell/theme';
import type { AppDispatch } from '@/store';
import { CREATE_ANIMELIST_REQUEST, REMOVE_ANIMELIST_REQUEST } from '@/store/actions';
import { getUser } from '@/store/selectors';
import type { AnimeList } from '@/store/types';
import { showAlert } from '@/ui/alert';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { listDisplayName } from '@/ui/listName';

import { picksFor, type ListPicks } from './lists/listCovers';

const ACCENT = '#3498db';
/**
 * The collage's 140 plus the 40 of the footer fill this height exactly, so the three values must
 * change together.
 */
const CARD_HEIGHT = 180;
const COLLAGE_HEIGHT = 140;
/**
 * The shortest time the create button stays disabled, counted from the press. A slower answer
 * extends it.
 */
const RE_ENABLE_MS = 2000;
// After the dialog's opening zoom: the box stays hidden until its animation starts (on the web it
// is not focusable before), so a field focused on mounting would not take the typed keys.
const FOCUS_DELAY_MS = 300;
/**
 * One shared array keeps its identity between renders. A fresh [] would change the input of the
 * memos below on every render and make them recompute.
 */
const NO_LISTS: AnimeList[] = [];
/**
 * Shared for the same reason: ListCard compares picks by reference, and a new empty array would
 * redraw the card each time.
 */
const NO_PICKS: string[] = [];

/**
 * A stand-alone row type lets the add card travel through the same FlatList as the lists. It
 * carries its own press handler.
 */
type AddRow = { _id: 'add-new'; isAddButton: true; onPress: () => void };
type Row = AddRow | AnimeList;

/**
 * Tells the two kinds of row apart by the flag, not by the id, because both have an _id field.
 */
function isAddRow(row: Row): row is AddRow {
  return (row as AddRow).isAddButton === true;
}

/**
 * Owns the dialog, the button lock and the handlers for the cards. The lock is spread over
 * createDisabled, which is drawn, and the refs timer and creating, which the callbacks read later.
 * They are refs because a callback made in an older render would see old state.
 */
export function ListCreator() {
  const dispatch = useDispatch<AppDispatch>();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { updateScroll } = useScrollTabBarVisibility();
  // Signed out, this is a new empty object on each render. That does no harm as long as only its
  // fields are read and the object itself is no hook dependency.
  const user = useSelector(getUser) ?? {};
  const lists = user.animeLists ?? NO_LISTS;

  const [dialogVisible, setDialogVisible] = useState(false);
  const [name, setName] = useState('');
  const [createDisabled, setCreateDisabled] = useState(false);
  // Not null exactly while the 2000 ms are running. settled() relies on this, so whoever ends the
  // timer for good has to reset it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets late timers and answers see that the screen is gone before they enable the button.
  const mounted = useRef(true);
  // A creation still waiting for the server keeps the button disabled past the timer: a second
  // press would make a second list of the same name.
  const creating = useRef(false);
  const input = useRef<TextInput>(null);
  // Time of the last scroll event passed on. A ref, so that scrolling causes no render.
  const lastScroll = useRef(0);
  // read once: the cards keep their width when the window turns
  const [cardWidth] = useState(() => Dimensions.get('window').width - 32);

  // Setting the ref to true again matters when React runs the effect a second time after its
  // cleanup, as Strict Mode does in development. Otherwise it would stay false and the button
  // would never be enabled again.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Closing the dialog within the 300 ms cancels the pending focus.
  useEffect(() => {
    if (!dialogVisible) return;
    const focus = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(focus);
  }, [dialogVisible]);

  // Recomputed only when the lists array is replaced. Since ListCard compares picks by reference,
  // calling this on every render could redraw the cards without need.
  const picks = useMemo(() => picksFor(lists), [lists]);
  // Indexes the picks by list id, so that renderItem does not search the array for each card.
  const picksById = useMemo(() => new Map(picks.map((p: ListPicks) => [p.listId, p.randomItems])), [picks]);

  const showDialog = useCallback(() => setDialogVisible(true), []);
  const addRow = useMemo<AddRow>(
    () => ({ _id: 'add-new', isAddButton: true, onPress: showDialog }),
    [showDialog],
  );
  // The add row always comes first, so there is a way to create a list even when the user has
  // none.
  const rows = useMemo<Row[]>(() => [addRow, ...lists], [addRow, lists]);

  // Closes and clears the dialog at once, locks the button and then sends the request. A
  // signed-out user gets an alert before any of that, so the dialog and its text stay. The lock
  // ends when both the timer has run out and the server has answered, whichever comes last.
  const createNewList = () => {
    if (!user._id) {
      showAlert('Üye girişi', 'Liste oluşturmak için lütfen giriş yapınız.');
      return;
    }
    setDialogVisible(false);
    setName('');
    setCreateDisabled(true);
    creating.current = true;
    // Runs on success and on failure. With an answer after 400 ms the timer is still set, so only
    // creating is cleared and the timer enables the button at 2000 ms. With an answer after 2400
    // ms the timer is already null, so the button is enabled here.
    const settled = () => {
      creating.current = false;
      if (!timer.current && mounted.current) setCreateDisabled(false);
    };
    // A creation that fails opens the dialog again with the name, unless a new one is being typed.
    const onError = () => {
      settled();
      // Here now is the field's current text and name is the one that was sent. The sent name
      // returns only to an empty field, so text typed in the meantime is kept.
      setName((now) => (now === '' ? name : now));
      setDialogVisible(true);
      showAlert('Hata', 'Liste oluşturulamadı. Lütfen tekrar dene.');
    };
    if (timer.current) clearTimeout(timer.current);
    // Clearing the ref first tells settled() that the wait is over. If the request is still out,
    // the button stays disabled and settled() enables it later.
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current && !creating.current) setCreateDisabled(false);
    }, RE_ENABLE_MS);
    // The name goes out as typed, without trimming. Success only releases the lock; the new card
    // appears when the store's lists change.
    dispatch({
      type: CREATE_ANIMELIST_REQUEST,
      payload: { name },
      callbacks: { onSuccess: settled, onError },
    });
  };

  // Asks first and dispatches only from the destructive button, so cancelling changes nothing. The
  // card disappears once the list has left the store.
  const deleteList = useCallback(
    (id: string) => {
      showAlert('Listeyi Sil', 'Bu listeyi silmek istediğinizden emin misiniz?', [
        { text: 'İptal', style: 'cancel' },
        {
          text: 'Sil',
          style: 'destructive',
          onPress: () => dispatch({ type: REMOVE_ANIMELIST_REQUEST, payload: { id } }),
        },
      ]);
    },
    [dispatch],
  );

  const openListDetails = useCallback(
    (list: AnimeList) => {
      // Passes only the id and the name. A list without a name sends an empty text, so the
      // parameter is always present.
      router.push({ pathname: '/list-details', params: { listId: list._id, listName: list.listName ?? '' } });
    },
    [router],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      // Passes on at most one event per 16 ms. With events at 0, 10 and 20 ms after a pause, the
      // first and third go through and the second is dropped, since it does not move lastScroll.
      if (now - lastScroll.current < 16) return;
      lastScroll.current = now;
      updateScroll(event.nativeEvent.contentOffset.y);
    },
    [updateScroll],
  );

  // Changes only with the card width, the picks or the handlers. A list whose listItems is not an
  // array counts as 0 items, and one without picks gets the shared empty array, which draws the
  // placeholder.
  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      isAddRow(item) ? (
        <AddCard width={cardWidth} onPress={item.onPress} />
      ) : (
        <ListCard
          width={cardWidth}
          id={item._id}
          name={item.listName}
          count={Array.isArray(item.listItems) ? item.listItems.length : 0}
          list={item}
          picks={picksById.get(item._id) ?? NO_PICKS}
          onOpen={openListDetails}
          onDelete={deleteList}
        />
      ),
    [cardWidth, picksById, openListDetails, deleteList],
  );

  // The top inset is applied here as padding. The header pill appears only when there is at least
  // one list. While createDisabled is set, the create button is both inactive and reported as
  // disabled to accessibility tools, and it shows a spinner.
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left > 0 ? insets.left : 0,
          paddingRight: insets.right > 0 ? insets.right : 0,
        },
      ]}
    >
      <View style={styles.header}>
        <Text style={styles.title}>Anime Listelerim</Text>
        {lists.length > 0 ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{lists.length}</Text>
          </View>
        ) : null}
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => (row._id ? String(row._id) : 'add-new-button')}
        renderItem={renderItem}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={10}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      />
      <CustomCenterModal visible={dialogVisible} onClose={() => setDialogVisible(false)} size="large">
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle}>Yeni Liste</Text>
          <TextInput
            ref={input}
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder="Liste adı"
            placeholderTextColor="#777"
            accessibilityLabel="Enter new list name"
          />
          <View style={styles.dialogButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={[styles.dialogButton, styles.cancel]}
              onPress={() => {
                // Cancel also throws the typed name away, whereas closing through the modal's
                // onClose only hides the dialog and keeps the text for the next opening.
                setDialogVisible(false);
                setName('');
              }}
            >
              <Text style={styles.buttonText}>İptal</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Create new list"
              accessibilityState={{ disabled: createDisabled }}
              style={[styles.dialogButton, styles.create]}
              disabled={createDisabled}
              onPress={createNewList}
            >
              {createDisabled ? (
                <ActivityIndicator size="small" color="#fff" />
              ) : (
                <Text style={styles.buttonText}>Oluştur</Text>
              )}
            </Pressable>
          </View>
        </View>
      </CustomCenterModal>
    </View>
  );
}

/**
 * Both props are stable between renders, so memo lets this card be drawn once and then left alone.
 */
const AddCard = memo(function AddCard({ width, onPress }: { width: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add new list"
      style={[styles.card, styles.addCard, { width }]}
      onPress={onPress}
    >
      <Ionicons name="add" size={40} color={ACCENT} />
      <Text style={styles.addText}>Yeni Liste Oluştur</Text>
    </Pressable>
  );
});

type ListCardProps = {
  width: number;
  id: string;
  name?: string;
  /**
   * Passed separately although list holds the items, so that the comparison can use a plain
   * number.
   */
  count: number;
  /**
   * Only handed back to onOpen and left out of the comparison below, so a card may hold an older
   * object for the same list. That is enough while onOpen reads just the id and the name, which
   * are both compared. Reading another field there needs a matching comparison.
   */
  list: AnimeList;
  /**
   * Compared by reference, so a changed selection must arrive as a new array.
   */
  picks: string[];
  onOpen: (list: AnimeList) => void;
  onDelete: (id: string) => void;
};

// Redraws only when the list's id, name or item count changes or it gets new picks.
const ListCard = memo(
  function ListCard({ width, id, name, count, list, picks, onOpen, onDelete }: ListCardProps) {
    // The accessibility labels use the same display name as the visible text, so an unnamed list
    // gets its substitute name in all of them.
    const shown = listDisplayName(name);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown}
        style={[styles.card, { width }]}
        onPress={() => onOpen(list)}
      >
        {renderImageGrid(picks)}
        <View style={styles.footer}>
          <View style={styles.footerText}>
            <Text style={styles.listName} numberOfLines={1}>
              {shown}
            </Text>
            <Text style={styles.count}>{`${count} öğe`}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${shown}`}
            hitSlop={6}
            style={styles.trash}
            onPress={() => onDelete(id)}
          >
            <Ionicons name="trash-outline" size={18} color="#fff" />
          </Pressable>
        </View>
      </Pressable>
    );
  },
  (a, b) =>
    a.id === b.id &&
    a.name === b.name &&
    a.count === b.count &&
    a.picks === b.picks &&
    a.width === b.width &&
    a.onOpen === b.onOpen &&
    a.onDelete === b.onDelete,
);

/**
 * One tile of the collage. The caller's style decides its size, and the image is looked up by
 * anime id.
 */
function Cover({ id, label, style }: { id: string; label: string; style: object }) {
  return (
    <ImageWithFallback
      animeId={id}
      imageType="first"
      style={style}
      contentFit="cover"
      accessibilityLabel={label}
    />
  );
}

/**
 * Draws zero to three covers in a layout of their own and four or more as a two-by-two grid. It is
 * called as a function, not used as a component, so it must not use hooks itself.
 */
export function renderImageGrid(picks: unknown[]) {
  // Drops anything that is not a non-empty string before counting: ['', null, 7, 'a1'] leaves one
  // cover and takes the single layout.
  const covers = picks.filter((p): p is string => typeof p === 'string' && p !== '');
  const n = covers.length;
  if (n === 0) {
    return (
      <View style={[styles.collage, styles.empty]}>
        <Ionicons name="albums-outline" size={36} color="#666" />
        <Text style={styles.emptyText}>Boş Liste</Text>
      </View>
    );
  }
  if (n === 1) {
    return (
      <View style={styles.collage}>
        <Cover id={covers[0]} label="List cover" style={styles.fill} />
      </View>
    );
  }
  if (n === 2) {
    return (
      <View style={[styles.collage, styles.row]}>
        <Cover id={covers[0]} label="List image 1" style={styles.half} />
        <Cover id={covers[1]} label="List image 2" style={styles.half} />
      </View>
    );
  }
  // The first cover takes the left half at full height, the other two share the right half one
  // above the other.
  if (n === 3) {
    return (
      <View style={[styles.collage, styles.row]}>
        <Cover id={covers[0]} label="List image 1" style={styles.half} />
        <View style={styles.halfColumn}>
          <Cover id={covers[1]} label="List image 2" style={styles.half} />
          <Cover id={covers[2]} label="List image 3" style={styles.half} />
        </View>
      </View>
    );
  }
  // Only the first four covers are drawn, the fourth under a dark layer. The number is n - 3
  // because the darkened tile counts as not shown: four picks give +1, ten give +7.
  return (
    <View style={styles.collage}>
      <View style={[styles.row, styles.halfRow]}>
        <Cover id={covers[0]} label="List image 1" style={styles.half} />
        <Cover id={covers[1]} label="List image 2" style={styles.half} />
      </View>
      <View style={[styles.row, styles.halfRow]}>
        <Cover id={covers[2]} label="List image 3" style={styles.half} />
        <View style={styles.half}>
          <Cover id={covers[3]} label="List image 4" style={styles.fill} />
          <View style={styles.more}>
            <Text style={styles.moreText}>{`+${n - 3}`}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The side padding of 16 in content, taken twice, is the 32 subtracted for cardWidth: a window 390
 * wide gives cards of 358. The footer is placed absolutely at the bottom edge, in the 40 that the
 * collage leaves free. The more layer fills its tile through the four zero offsets, and half works
 * both in rows and in the stacked column because it shares space by flex.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: '#fff', fontSize: 24, fontWeight: 'bold' },
  pill: { backgroundColor: ACCENT, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { color: '#fff', fontWeight: 'bold' },
  content: { paddingHorizontal: 16, paddingBottom: 100, gap: 14 },
  card: { height: CARD_HEIGHT, borderRadius: 12, overflow: 'hidden', backgroundColor: '#1e1e1e' },
  addCard: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addText: { color: ACCENT, fontSize: 16, fontWeight: '600' },
  collage: { height: COLLAGE_HEIGHT, width: '100%', gap: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  emptyText: { color: '#888' },
  fill: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', gap: 1 },
  halfRow: { flex: 1 },
  half: { flex: 1, height: '100%' },
  halfColumn: { flex: 1, gap: 1 },
  more: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#fff', fontSize: 22, fontWeight: 'bold' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    backgroundColor: 'rgba(18,18,18,0.85)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  footerText: { flex: 1 },
  listName: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
  count: { color: '#aaa', fontSize: 11 },
  trash: { padding: 4 },
  dialog: { backgroundColor: '#1e1e1e', borderRadius: 12, padding: 20 },
  dialogTitle: { color: '#fff', fontSize: 20, fontWeight: 'bold', marginBottom: 14 },
  input: {
    backgroundColor: '#2a2a2a',
    color: '#fff',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  dialogButtons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  cancel: { backgroundColor: '#333' },
  create: { backgroundColor: ACCENT },
  buttonText: { color: '#fff', fontWeight: '600' },
});
