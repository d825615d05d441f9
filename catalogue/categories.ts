const CATEGORIES = [
  'Tüm Animeler',
  'Güçlü Ana Karakter',
  'Zayıftan Güçlüye',
  'Macera',
  'Büyü',
  'Aksiyon',
  'Romantizm',
  'Shounen',
  'Seinen',
  'Isekai',
  'Doğaüstü Güçler',
  'Shoujo',
  'Mecha',
  'Okul',
  'Polisiye',
  'Psikolojik',
  'Spor',
  'Tarihi',
  'Ecchi',
  'Harem',
  'Süper Güçler',
  'Şeytanlar',
  'Komedi',
  'Askeri',
  'Müzikal',
  'Dram',
  'Fantastik',
  'Yaşamdan Kesitler',
  'Gizem',
  'Korku',
  'Hafif Romantizm',
  // Lower case on purpose: the server files these anime under this exact text.
  'intikam',
  'Bilim Kurgu',
  'Gerilim',
] as const;

export const ALL_ANIMES_CATEGORY = CATEGORIES[0];

// A fresh array each call, so a caller that sorts or splices its copy changes nobody else's.
export function getAnimeCategories(): string[] {
  return [...CATEGORIES];
}
