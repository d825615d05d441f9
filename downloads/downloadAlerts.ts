/*
 * Keeps the wording of the download alerts in one place: fixed title and message pairs, and two
 * questions whose callback runs only from the second button.
 */
import { showAlert } from '@/ui/alert';

// The alerts the episodes sheet and the download manager share.
export const LOGIN_REQUIRED = ['Uyarı', 'Videoyu indirebilmek için giriş yapmanız gerekli.'] as const;
export const LIMIT_REACHED = ['İndirme Limiti', 'Eşzamanlı indirme limitine ulaştınız.'] as const;

/**
 * `progress` is a percentage, rounded for the message alone: 41.6 reads "%42".
 */
export function askRestart(progress: number, onContinue: () => void) {
  showAlert('Indirmeyi Devam Et', `%${Math.round(progress)} indirildi. Devam etmek istiyor musunuz?`, [
    { text: 'İptal', style: 'cancel' },
    { text: 'Devam Et', onPress: onContinue },
  ]);
}

/**
 * The cancel-style button has no handler, so backing out leaves `onConfirm` uncalled.
 */
export function askCancel(onConfirm: () => void) {
  showAlert('İndirmeyi İptal Et', 'Bu indirmeyi iptal etmek ve silmek istediğinize emin misiniz?', [
    { text: 'Vazgeç', style: 'cancel' },
    { text: 'İptal Et ve Sil', style: 'destructive', onPress: onConfirm },
  ]);
}
