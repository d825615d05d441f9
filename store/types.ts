// Records as the server sends them and as the store holds them. Field names are the JSON keys.
// Several endpoints name the same thing differently (id/_id, total_episodes/totalEpisodes,
// categories/genres); the types keep both names and nothing merges them: each reader maps what it needs.
// Records may carry further fields that no view reads, hence the open index signatures.

export interface Episode {
  id: string;
  // One history lookup also accepts `_id`.
  _id?: string;
  // A JSON number; some records send numeric text or omit it, so readers must check.
  episode_number?: number | string;
  backblaze_link?: string;
  watch_link_1?: string;
  watch_link_2?: string;
  watch_link_3?: string;
  [key: string]: unknown;
}

export interface Anime {
  // Present on list and detail records; bulk records carry `_id` instead.
  id?: string;
  _id?: string;
  name?: string;
  slug?: string;
  description?: string;
  categories?: string[];
  genres?: string[];
  // Missing or 0 means a film.
  total_episodes?: number;
  totalEpisodes?: number;
  // 1 or missing counts as a first season; may arrive as text.
  seasonNumber?: number | string;
  isNew?: boolean;
  first_image?: string;
  second_image?: string;
  episodes?: Episode[];
  related_animes?: string[];
  relatedAnimes?: string[];
  // Only on the home tab's new-season rows after their mapping.
  latest_episode?: number;
  [key: string]: unknown;
}

export interface FeedFirstEpisode {
  id: string;
  videoUrl?: string;
}

export interface FeedItem extends Anime {
  firstEpisode: FeedFirstEpisode;
}

export interface FeedPage {
  data: FeedItem[];
  nextCursor?: string | null;
  hasMore?: boolean;
}

export interface AnimeList {
  _id: string;
  listName?: string;
  listItems: string[];
  // Some replies also carry the populated anime; the feed counts an anime as saved when it is here.
  animes?: { id?: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface NotificationMetadata {
  animeId?: string;
  episodeNumber?: number | string;
  episodeId?: string;
  commentId?: string;
  src?: string;
  [key: string]: unknown;
}

export interface UserNotification {
  _id: string;
  type?: string;
  title?: string;
  content?: string;
  createdAt?: string;
  isRead?: boolean;
  metadata?: NotificationMetadata;
  [key: string]: unknown;
}

// The signed-in user; the empty record when signed out, hence every field optional.
export interface User {
  _id?: string;
  username?: string;
  token?: string;
  userType?: string;
  // "default_profile_pic_url", empty or missing means no picture.
  profilePicture?: string;
  avatar?: string;
  favoriteAnimes?: string[];
  animeLists?: AnimeList[];
  notifications?: UserNotification[];
  membershipType?: string;
  [key: string]: unknown;
}

// Another user's profile as GET "/user/:id" answers it.
export interface PublicProfile {
  username?: string;
  profilePicture?: string;
  favoriteAnimes?: string[];
  animeLists?: AnimeList[];
  [key: string]: unknown;
}

export interface CommentAuthor {
  username?: string;
  profilePicture?: string;
  [key: string]: unknown;
}

export interface Comment {
  _id: string;
  content?: string;
  created_at?: string;
  // Absent, null or empty on a top-level comment.
  parentCommentId?: string | null;
  user_id?: string;
  user?: CommentAuthor;
  like?: unknown[];
  dislike?: unknown[];
  [key: string]: unknown;
}

// A row of GET "/anime/new-season-episodes" (upper-case keys as sent).
export interface NewSeasonEpisode {
  EPISODE_NUMBER?: number;
  ANIME_ID?: {
    _id: string;
    NAME?: string;
    TOTAL_EPISODES?: number;
    SLUG?: string;
    FIRST_IMAGE?: string;
    ISNEW?: boolean;
    [key: string]: unknown;
  } | null;
  [key: string]: unknown;
}

// One watched episode, stored as "WatchedAnimes/<animeId>_<activeEpisodeID>.json".
export interface WatchProgressRecord {
  animeId: string;
  activeEpisodeID: string;
  episodeNumber: number;
  currentTime: number;
  duration: number;
  status: 'beginning' | 'middle' | 'end' | string;
  lastUpdated: number;
  timestamp: number;
  isFinished: boolean;
}

// The reply of "/random-anime".
export interface RandomAnimeReply {
  animes: Anime[];
  isPersonalized: boolean;
}

// Payload of TOGGLE_NOTIFICATION.
export interface ToastRequest {
  title: string;
  content: string;
  type: 'success' | 'error';
  visibilityTime?: number;
  position?: 'top' | 'bottom';
}

// The store's view of one episode's download; the stored download record is the authority.
// Screens read only `progress`: 100 downloaded, above 0 and below 100 downloading.
export interface DownloadEntry {
  progress?: number;
  status?: string;
  size?: number;
  mimeType?: string;
  episodeId?: string;
  animeId?: string;
  episodeNumber?: string;
  animeTitle?: string;
  downloadDate?: string;
  filePath?: string;
  imageFilePath?: string;
  isHls?: boolean;
  [key: string]: unknown;
}

// animeId -> episodeId -> entry
export type DownloadsState = Record<string, Record<string, DownloadEntry>>;

export interface NavigationState {
  episodes: Episode[];
  animeId: string | null;
}

// Which comment sheet the `comments` slice serves: the one asked for last, the one whose list it holds.
export interface CommentsFor {
  requested: string | null;
  held: string | null;
  loading: boolean;
}

export interface AppState {
  isReady: boolean;
  isRefresh: boolean;
  isFullscreen: boolean;
  sliderGradientColor: string;
  animesRequested: boolean;
  currentViewingAnime: Anime | null;
  navigationState: NavigationState;
  isNewYearMode: boolean;
  commentsFor: CommentsFor;
}

export interface RandomAnimesState {
  // Missing when a reply came without `animes`; readers fall back to an empty array.
  data: Anime[] | undefined;
  isPersonalized: boolean;
  loading: boolean;
  error: string | null;
}

export interface WatchHistoryState {
  watchedAnimes: WatchProgressRecord[];
  loading: boolean;
  error: string | null;
}

// Method syntax on purpose: callers pass handlers typed for their own result (an AnimeList, a User).
export interface ActionCallbacks<R = unknown> {
  onSuccess?(result: R): void;
  onError?(error: unknown): void;
  // Honoured by VERIFY_USER_REQUEST only.
  onSettled?(): void;
}

// Every action of the store is a plain record; `callbacks` carry functions, so actions are not serialisable.
export interface AppAction<P = unknown> {
  type: string;
  payload?: P;
  callbacks?: ActionCallbacks;
}
