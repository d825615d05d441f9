/*
 * Turns an error and its component stack into one plain-text feedback entry and posts it through
 * createFeedback. The text is put together at the moment of sending from the error, the device
 * facts and the app config. A set of keys kept for the whole run stops a second report with the
 * same message. A failure while building or sending ends inside sendErrorReport, so its caller has
 * no rejection to handle.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { createFeedback } from '@/api/functions';

export type ComponentInfo = { componentStack?: string | null };

const USER_TEXT = 'Giriş yapılmamış';
export const ERROR_REPORT_TAGS = ['SystemError', 'AutoReport', 'ErrorBoundary'];

// Shared by every boundary for the whole run: one report per user text and message.
const sentReportKeys = new Set<string>();

function buildNumber(): string {
  const config = Constants.expoConfig;
  const value = config?.ios?.buildNumber ?? config?.android?.versionCode;
  // Only undefined, null and the empty string become "unknown": a versionCode of 0 is still
  // reported, as "0".
  return value === undefined || value === null || value === '' ? 'unknown' : String(value);
}

export function buildErrorReportText(error: Error, info: ComponentInfo, now: Date = new Date()): string {
  const lines = [
    '🤖 SİSTEM TARAFINDAN OTOMATİK OLARAK GÖNDERİLDİ',
    '',
    '👤 Kullanıcı Bilgileri:',
    `- Kullanıcı ID: ${USER_TEXT}`,
    '',
    '📱 Cihaz Bilgileri:',
    // The device's own platform: a fixed "android" would misreport iOS and web.
    `- Platform: ${Platform.OS} ${Platform.Version}`,
    `- Uygulama Versiyonu: ${Constants.expoConfig?.version || 'unknown'} (Build: ${buildNumber()})`,
    '',
    '❌ Hata Mesajı:',
    error?.message ?? String(error),
    '',
    '📍 Stack Trace:',
    error?.stack || 'Stack trace bulunamadı',
    '',
    '🔗 Component Stack:',
    info?.componentStack || 'Component stack bulunamadı',
    '',
    `⏰ Zaman: ${now.toISOString()}`,
  ];
  return lines.join('\n').trim();
}

export async function sendErrorReport(error: Error, info: ComponentInfo): Promise<void> {
  try {
    const key = `${USER_TEXT}:${error?.message ?? String(error)}`;
    if (sentReportKeys.has(key)) return;
    // Added before the await, so that a second call with the same message made while the first is
    // still sending is already turned away.
    sentReportKeys.add(key);
    await createFeedback({
      content: buildErrorReportText(error, info),
      priority: 'HIGH',
      tags: [...ERROR_REPORT_TAGS],
    });
  } catch {
    // a lost report is not retried
  }
}
