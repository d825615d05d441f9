// The web export reads these imports (scripts/web-finish.js): it preloads the families' files and its
// service worker keeps them and the icon sets' fonts.
import {
  DarkerGrotesque_300Light,
  DarkerGrotesque_400Regular,
  DarkerGrotesque_500Medium,
  DarkerGrotesque_600SemiBold,
  DarkerGrotesque_700Bold,
  DarkerGrotesque_800ExtraBold,
  DarkerGrotesque_900Black,
} from '@expo-google-fonts/darker-grotesque';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// The family names every style refers to, mapped to their font files; pass to useFonts.
export const APP_FONTS = {
  SpaceMono: SpaceMono_400Regular,
  DarkerGrotesqueLight: DarkerGrotesque_300Light,
  DarkerGrotesqueRegular: DarkerGrotesque_400Regular,
  DarkerGrotesqueMedium: DarkerGrotesque_500Medium,
  DarkerGrotesqueSemibold: DarkerGrotesque_600SemiBold,
  DarkerGrotesqueBold: DarkerGrotesque_700Bold,
  DarkerGrotesqueExtraBold: DarkerGrotesque_800ExtraBold,
  DarkerGrotesqueBlack: DarkerGrotesque_900Black,
} as const;

export type AppFontFamily = keyof typeof APP_FONTS;

// The icon sets' fonts. An icon loads its font when first drawn, which on the web fails once the
// network has gone (the offline player's controls would show none): they load after the start.
export const ICON_FONTS = {
  ...Ionicons.font,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};
