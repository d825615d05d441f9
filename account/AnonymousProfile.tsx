/*
 * Draws the signed-in user's account tab: a header with picture, name and id, a menu, and the sub
 * views the menu opens. One state value, `currentView`, decides what is drawn, so sub views are
 * not routes of their own; only the leaderboard and the login page are reached through the router.
 * The user comes from the store, and losing the sign-in there both empties the tab and sends it to
 * /login. Refreshing and the dialogs wait for `ready`, which is set once the running interactions
 * are over. Deletion and picture upload call the server here and write their results to the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { FlatList, InteractionManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { removeAuthToken } from '@/api/authToken';
import { apiClient } from '@/api/client';
import { DownloadedAnimes } from '@/downloads/DownloadedAnimes';
import { IncompleteDownloads } from '@/downloads/IncompleteDownloads';
import { logCustomEvent } from '@/shell/analytics';
import { THEME_DARK_BG } from '@/shell/theme';
import type { AppDispatch } from '@/store';
import { LOGOUT_REQUEST, LOGOUT_SUCCESS, UPDATE_USER } from '@/store/actions';
import { getUser, isUserLoggedIn } from '@/store/selectors';
import { showAlert } from '@/ui/alert';
import { ProfileAvatar } from '@/ui/ProfileAvatar';

import { FavoriteAnimes } from './FavoriteAnimes';
import { pictureForm } from './profilePicture/pictureForm';
import { ProfilePictureModal } from './profilePicture/ProfilePictureModal';
import { AboutScreen } from './settings/AboutScreen';
import { Settings } from './settings/Settings';
import { SupportFeedback } from './settings/SupportFeedback';
import { useUserRefresh } from './useUserRefresh';
import { UserProfileCard } from './UserProfileCard';
import { WatchHistory } from './WatchHistory';

const ACCENT = '#3498db';
/**
 * Shown in the "Hakkında" row of the menu. The tests beside this file expect the literal text, so
 * both change together.
 */
export const APP_VERSION_TEXT = '2.2.5';
const DELETE_FAILED = 'Hesap silinirken bir hata oluştu.';
const UPLOAD_FAILED = 'Profil fotoğrafı yüklenirken bir hata oluştu.';

type IconName = ComponentProps<typeof Ionicons>['name'];
export type AccountMenuItem = {
  icon: IconName;
  text: string;
  /**
   * Has to be unique, as the list uses it as its key. It is either a value for `currentView` or
   * one of the three actions that onMenuPress handles itself: leaderboard, deleteAccount and exit.
   */
  view: string;
  /**
   * Text and not a number, so that a count of zero is still drawn: "0" is truthy, 0 is not.
   */
  badge?: string;
  version?: string;
};

// `favoritesCount` is undefined when the user record has no favourites field: then no badge.
export function accountMenuItems(favoritesCount: number | undefined): AccountMenuItem[] {
  return [
    {
      icon: 'heart',
      text: 'Favori Animelerim',
      view: 'favoriteAnimes',
      ...(favoritesCount === undefined ? {} : { badge: String(favoritesCount) }),
    },
    { icon: 'time-outline', text: 'İzleme Geçmişi', view: 'watchHistory' },
    { icon: 'albums-outline', text: 'İndirilen Animeler', view: 'downloadedAnimes' },
    { icon: 'trash-bin-outline', text: 'Yarım Kalan İndirmeler', view: 'incompleteDownloads' },
    { icon: 'trophy-outline', text: 'Sıralama', view: 'leaderboard' },
    { icon: 'headset-outline', text: 'Geri Bildirim & Telif Hakkı Bildirimi', view: 'supportFeedback' },
    { icon: 'settings-outline', text: 'Ayarlar', view: 'settings' },
    { icon: 'information-circle-outline', text: 'Hakkında', view: 'about', version: APP_VERSION_TEXT },
    { icon: 'trash-outline', text: 'Hesabımı Sil', view: 'deleteAccount' },
    { icon: 'exit', text: 'Çıkış', view: 'exit' },
  ];
}

/**
 * Titles for the shared back header. Settings has no entry because that header is not drawn for
 * it, and an unknown view falls back to an empty title.
 */
const SUB_VIEW_TITLES: Record<string, string> = {
  favoriteAnimes: 'Favori Animelerim',
  watchHistory: 'İzleme Geçmişi',
  downloadedAnimes: 'İndirilen Animeler',
  incompleteDownloads: 'Yarım Kalan İndirmeler',
  supportFeedback: 'Geri Bildirim',
  about: 'Hakkında',
};

/**
 * Digs the server's own message out of a failed request. A missing, empty or non-text message
 * gives undefined, so callers can add their general text with `??`; an empty string passed on
 * would have produced a blank alert.
 */
function errorMessage(error: unknown): string | undefined {
  const message = (error as { response?: { data?: { message?: unknown } } })?.response?.data?.message;
  return typeof message === 'string' && message ? message : undefined;
}

export function AnonymousProfile() {
  const params = useLocalSearchParams<{ initialView?: string }>();
  const router = useRouter();
  const dispatch = useDispatch<AppDispatch>();
  const insets = useSafeAreaInsets();
  const user = useSelector(getUser) ?? {};
  const loggedIn = useSelector(isUserLoggedIn);

  // The address parameter is read at mount only; afterwards the view changes through this state. A
  // missing, empty or repeated parameter, which arrives as an array, opens the main view. An
  // unknown name is kept and ends in the default case of renderView.
  const [currentView, setCurrentView] = useState(() =>
    typeof params.initialView === 'string' && params.initialView ? params.initialView : 'main',
  );
  const [ready, setReady] = useState(false);
  // A copy taken at mount, `profilePicture` before `avatar`. After that the upload below is what
  // changes it.
  const [headerPicture, setHeaderPicture] = useState(() => user.profilePicture || user.avatar || '');
  const [profileCardOpen, setProfileCardOpen] = useState(false);
  const [pictureOpen, setPictureOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  // A ref, because it changes at once and is shared by all renders. A state value would still read
  // false in a handler created before the next render.
  const deleting = useRef(false);

  useUserRefresh(user._id, ready);

  // Readiness and analytics: once the running interactions are over, for the view reached last.
  const userId = user._id;
  const username = user.username;
  useEffect(() => {
    // Goes through the interaction queue so that a running transition is not held up by mounting
    // the dialogs or by logging.
    const task = InteractionManager.runAfterInteractions(() => {
      setReady(true);
      void logCustomEvent('change_account_tab_view', { current_view: currentView, userId, username });
    });
    // Cancels a task that has not run yet when the view changes or the tab unmounts, so a view
    // passed through quickly is not logged.
    return () => task.cancel();
    // the event names the user as it is when the view is reached
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentView]);

  useEffect(() => {
    // `replace` and not `push`, so going back does not lead to the emptied tab.
    if (!loggedIn) router.replace('/login');
  }, [loggedIn, router]);

  // Keeps a missing list apart from an empty one: undefined means no badge, [] gives the badge
  // "0".
  const favoritesCount = Array.isArray(user.favoriteAnimes) ? user.favoriteAnimes.length : undefined;
  const menu = useMemo(() => accountMenuItems(favoritesCount), [favoritesCount]);

  const copyId = async () => {
    if (!user._id) return;
    await Clipboard.setStringAsync(user._id);
    showAlert('Kopyalandı', 'ID başarıyla kopyalandı!');
  };

  const deleteAccount = async () => {
    // A second confirmation while the first deletion is out would only meet a dead token.
    if (deleting.current) return;
    deleting.current = true;
    let body: { success?: boolean } | null;
    try {
      const reply = await apiClient.delete('/user/delete');
      // A reply without data becomes null and is reported as a failure below.
      body = reply?.data ?? null;
    } catch (error) {
      showAlert('Hata', errorMessage(error) ?? DELETE_FAILED);
      // The finally block still runs on this return, so the user can try again after an error.
      return;
    } finally {
      deleting.current = false;
    }
    if (!body) {
      showAlert('Hata', DELETE_FAILED);
      return;
    }
    // Only an explicit `success: true` signs the device out. Any other body leaves the user signed
    // in, without an alert.
    if (body.success !== true) return;
    dispatch({ type: LOGOUT_REQUEST });
    // The server has ended the account and its token with it, so "/logout" may well fail: the device
    // signs out here whatever it answers.
    void removeAuthToken().catch(() => undefined);
    // This empties the user in the store, so `loggedIn` turns false and the effect above leads to
    // /login. It does not wait for the token's removal, whose failure is ignored.
    dispatch({ type: LOGOUT_SUCCESS });
    showAlert('Başarılı', 'Hesabınız başarıyla silindi.');
  };

  // Nothing is sent until the second button is pressed. The tests pick that button by its
  // position, so the order of the two matters.
  const confirmDeleteAccount = () => {
    showAlert(
      'Hesabınızı Silmek İstediğinize Emin Misiniz?',
      'Bu işlem geri alınamaz ve tüm verileriniz kalıcı olarak silinecektir.',
      [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Hesabımı Sil', style: 'destructive', onPress: () => void deleteAccount() },
      ],
    );
  };

  // The dialog closes only when the reply carries a new picture address. After each other outcome
  // it stays open, so the user can choose again.
  const uploadProfilePicture = useCallback(
    async (uri: string) => {
      setUploading(true);
      try {
        // Inside the try, so a picture that cannot be turned into a form ends in the same alert as
        // a failed request.
        const form = await pictureForm(uri);
        const reply = await apiClient.post('/user/profile/upload-picture', form, {
          headers: { 'Content-Type': 'multipart/form-data' },
        });
        const body = reply?.data;
        if (!body) return;
        if (!body.data || typeof body.data !== 'object') {
          showAlert('Hata', UPLOAD_FAILED);
          return;
        }
        const picture = body.data.profilePicture;
        if (!picture) return;
        // only the new picture: a refresh that landed meanwhile stays
        dispatch({ type: UPDATE_USER, payload: { profilePicture: picture } });
        // The header draws its own copy, so the store update alone would leave the old picture on
        // screen.
        setHeaderPicture(picture);
        setPictureOpen(false);
        showAlert('Başarılı', 'Profil fotoğrafınız başarıyla güncellendi.');
      } catch (error) {
        showAlert('Hata', errorMessage(error) ?? UPLOAD_FAILED);
      } finally {
        // Runs after the early returns as well. Otherwise the dialog would stay in its uploading
        // state, in which it cannot be closed.
        setUploading(false);
      }
    },
    [dispatch],
  );

  const onMenuPress = (item: AccountMenuItem) => {
    if (item.view === 'leaderboard') router.push('/leaderboard');
    else if (item.view === 'deleteAccount') confirmDeleteAccount();
    else if (item.view === 'exit') dispatch({ type: LOGOUT_REQUEST });
    else setCurrentView(item.view);
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // signed in or not.
  if (!loggedIn) return null;

  // Built once for two places: the main view and the default case of renderView.
  const menuList = (
    <FlatList
      data={menu}
      keyExtractor={(item) => item.view}
      contentContainerStyle={styles.menu}
      ListHeaderComponent={
        <MenuRow
          item={{ icon: 'person-circle', text: 'Profil Fotoğrafını Değiştir', view: 'picture' }}
          iconColor={ACCENT}
          onPress={() => setPictureOpen(true)}
        />
      }
      renderItem={({ item }) => <MenuRow item={item} onPress={() => onMenuPress(item)} />}
    />
  );

  const renderView = () => {
    switch (currentView) {
      case 'favoriteAnimes':
        return <FavoriteAnimes />;
      case 'watchHistory':
        return <WatchHistory />;
      case 'downloadedAnimes':
        return <DownloadedAnimes />;
      case 'incompleteDownloads':
        return <IncompleteDownloads />;
      case 'supportFeedback':
        return <SupportFeedback />;
      case 'about':
        return <AboutScreen />;
      case 'settings':
        return <Settings onBack={() => setCurrentView('main')} />;
      // Reached with a name that matches no case, for example from the address parameter. The menu
      // is then shown under the back header instead of a blank screen.
      default:
        return menuList;
    }
  };

  const padding = {
    paddingTop: insets.top,
    paddingLeft: insets.left > 0 ? insets.left : 0,
    paddingRight: insets.right > 0 ? insets.right : 0,
  };

  // A sub view replaces the main screen, dialogs included, but this component stays mounted and
  // keeps its state. Settings brings its own header and so gets `onBack` instead of the shared
  // arrow.
  if (currentView !== 'main') {
    return (
      <View style={[styles.screen, padding]}>
        {currentView !== 'settings' ? (
          <View style={styles.backHeader}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Geri"
              style={styles.backButton}
              onPress={() => setCurrentView('main')}
            >
              <Ionicons name="arrow-back" size={24} color="#fff" />
            </Pressable>
            <Text accessibilityRole="header" style={styles.backTitle}>
              {SUB_VIEW_TITLES[currentView] ?? ''}
            </Text>
            <View style={styles.backButton} />
          </View>
        ) : null}
        <View style={styles.fill}>{renderView()}</View>
      </View>
    );
  }

  // "Copy" lies inside the pressable header but handles its own press, so copying does not open
  // the profile card. The card stays mounted and is switched by `isVisible`, while the picture
  // dialog is mounted per opening and so starts fresh each time.
  return (
    <View style={[styles.screen, padding]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profilim"
        style={styles.header}
        onPress={() => setProfileCardOpen(true)}
      >
        <ProfileAvatar profilePicture={headerPicture} size="medium" />
        <Text style={styles.username}>{user.username}</Text>
        <View style={styles.idRow}>
          <Text style={styles.id}>{user._id}</Text>
          <Pressable accessibilityRole="button" style={styles.copy} onPress={() => void copyId()}>
            <Text style={styles.copyText}>Copy</Text>
          </Pressable>
        </View>
      </Pressable>
      {menuList}
      {ready ? (
        <>
          <UserProfileCard
            user={{ _id: user._id ?? '', username: user.username ?? '' }}
            isVisible={profileCardOpen}
            onClose={() => setProfileCardOpen(false)}
          />
          {pictureOpen ? (
            <ProfilePictureModal
              visible
              onClose={() => setPictureOpen(false)}
              onUpload={(uri) => void uploadProfilePicture(uri)}
              isUploading={uploading}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * One row of the menu, also used for the picture entry above the list. The row's text doubles as
 * its accessibility label, which is how the tests find it. Badge and version take no space when
 * absent.
 */
function MenuRow({
  item,
  onPress,
  iconColor = '#fff',
}: {
  item: AccountMenuItem;
  onPress: () => void;
  iconColor?: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={item.text} style={styles.row} onPress={onPress}>
      <Ionicons name={item.icon} size={22} color={iconColor} />
      <Text style={styles.rowText}>{item.text}</Text>
      {item.badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{item.badge}</Text>
        </View>
      ) : null}
      {item.version ? <Text style={styles.version}>{item.version}</Text> : null}
      <Ionicons name="chevron-forward" size={18} color="#777" />
    </Pressable>
  );
}

/**
 * `rowText` takes the free width, which pushes badge, version and chevron to the right edge.
 * `backButton` is used twice, for the arrow and for an empty view after the title; both are 32
 * wide, and that keeps the title centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  fill: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: 18, gap: 6 },
  username: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  id: { color: '#888', fontSize: 12 },
  copy: { backgroundColor: '#2a2a2a', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  copyText: { color: '#fff', fontSize: 11 },
  menu: { paddingHorizontal: 12, paddingBottom: 100 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#2a2a2a',
  },
  rowText: { color: '#fff', fontSize: 15, flex: 1 },
  badge: {
    backgroundColor: ACCENT,
    borderRadius: 10,
    minWidth: 20,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  version: { color: '#888', fontSize: 13 },
  backHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  backButton: { width: 32 },
  backTitle: { flex: 1, color: '#fff', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
