// The catalogue's own texts, as the user reads them.
export const STRINGS = {
  searchDefaultPlaceholder: 'Search',
  // Catalogue tab
  loadingAnimes: 'Animeler yükleniyor...',
  loadingMore: 'Daha fazla yükleniyor...',
  // Search screen
  searchPlaceholder: 'Anime ara...',
  searchButton: 'Ara',
  bestMatch: 'En iyi eşleşme',
  dayPick: 'Günün şanslısı',
  historyTitle: 'Arama Geçmişi',
  historyMore: 'Dahası',
  historyLess: 'Daralt',
  noResults: 'Sonuç bulunamadı',
  noSearchesYet: 'Henüz arama yapmadınız',
  noSearchesHint: 'Arama yaptığınızda geçmişiniz burada görünecek',
  noDescription: 'Bu anime için açıklama bulunmuyor.',
  newBadge: 'Yeni',
  // Home-section grid
  sectionDefaultTitle: 'Anime Details',
  noAnimeFound: 'Henüz anime bulunamadı',
  noNewSeasonYet: 'Henüz yeni sezon anime eklenmemiş. Daha sonra tekrar kontrol edin.',
  emptyCategory: 'Bu kategoride henüz anime bulunmuyor.',
  newSeasonAnimesTitle: 'Yeni Sezon Animeler',
  // Cards
  episodeSuffix: ' Bölüm',
  latestEpisodeSuffix: '. Bölüm',
  film: 'Film',
  // Home tab
  homePlaceholder: 'Anime Ara...',
  refreshing: 'Yenileniyor...',
  sectionNewSeasonEpisodes: 'Yeni Sezon Yeni Bölümler',
  sectionLatest: 'Son Eklenen Bölümler',
  sectionHistory: 'İzleme Geçmişi',
  sectionNewSeason: 'Yeni Sezon Animeler',
  sectionRecommended: 'Beğenebileceğiniz Animeler',
  historyLoadingName: 'Yükleniyor...',
  historyEpisodeJoin: '. Bölüm - ',
  sliderDefaultTag: 'Anime',
  // Legal notice
  legalTitle: 'Yasal Uyarı',
  legalIntro:
    'Bu uygulama, 17 yaş ve üzeri kullanıcılar için tasarlanmıştır. Devam ederek, aşağıdaki koşulları kabul etmiş olursunuz:',
  legalLines: [
    '• İçerik +17 yaş için uygundur.',
    '• Kullanıcı bilgileriniz gizlilik politikamıza uygun olarak işlenecektir.',
    '• Uygunsuz kullanım durumunda hesabınız askıya alınabilir.',
  ],
  legalAccept: 'Kabul Ediyorum ve Devam Et',
} as const;

// The label of a card: "12 Bölüm", "7. Bölüm" toward the newest episode, or "Film".
export function episodeTag(
  anime: { total_episodes?: number; latest_episode?: number },
  towardNewest: boolean,
): string {
  // The total decides first: when it is missing, 0 or not a number, the label is "Film", even for
  // a record that carries a latest_episode.
  const total = Number(anime.total_episodes) || 0;
  if (!total) return STRINGS.film;
  // The latest episode wins and the total fills in for it: total 12 with latest 7 gives "7.
  // Bölüm", while total 12 with no latest gives "12. Bölüm". The total is non-zero by now, so the
  // number can't be 0. The suffix brings its own dot and space, so nothing may be put between the
  // two parts.
  if (towardNewest) return `${Number(anime.latest_episode) || total}${STRINGS.latestEpisodeSuffix}`;
  // Here latest_episode plays no part: total 12 with latest 7 still reads "12 Bölüm". The missing
  // dot is what sets a count of episodes apart from the number of one episode.
  return `${total}${STRINGS.episodeSuffix}`;
}
