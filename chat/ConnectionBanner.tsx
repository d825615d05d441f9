/*
 * Shows a line of text about the connection's state, with a spinner beside it while connecting.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { connectionBannerText } from './sheetLayout';
import type { ConnectionStatus } from './types';

// Under the message list while the connection is not up.
export const ConnectionBanner = memo(function ConnectionBanner({ status }: { status: ConnectionStatus }) {
  // null means this status needs no banner, so nothing is drawn and no space is taken. Whether to
  // show one is decided in connectionBannerText.
  const text = connectionBannerText(status);
  if (text === null) return null;
  return (
    <View style={styles.banner}>
      {status === 'connecting' ? <ActivityIndicator size="small" color="#FF9500" /> : null}
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 6 },
  bannerText: { color: '#FF9500', fontSize: 12 },
});
