/*
 * Picks the logo image from the store's new-year flag, so a component using the hook renders again
 * with the other image when the flag changes.
 */
import type { ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store';
import { getApp } from '@/store/selectors';

const NORMAL_LOGO: ImageSourcePropType = require('../assets/images/logo.png');
const NEW_YEAR_LOGO: ImageSourcePropType = require('../assets/images/new-year-logo.png');

const selectIsNewYearMode = (state: RootState) => getApp(state).isNewYearMode;

export function useAppLogo(): ImageSourcePropType {
  return useSelector(selectIsNewYearMode) ? NEW_YEAR_LOGO : NORMAL_LOGO;
}
