/*
 * Draws the fixed top of the feed's comments sheet, a grabber bar and a title; FeedComments passes
 * it to the sheet as its handle.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { THEME_DARK_BG } from '@/shell/theme';

export const FeedCommentsHeader = memo(function FeedCommentsHeader() {
  return (
    <View style={styles.box}>
      <View style={styles.grabber} />
      <Text style={styles.title}>Yorumlar</Text>
    </View>
  );
});
FeedCommentsHeader.displayName = 'FeedCommentsHeader';

/**
 * The box paints its own opaque background, so it has to round its top corners itself; square ones
 * would cover the sheet's rounding.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: THEME_DARK_BG,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.1)',
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 10,
  },
  grabber: { width: 40, height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.3)' },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 16, fontFamily: 'DarkerGrotesqueBold', marginTop: 6 },
});
