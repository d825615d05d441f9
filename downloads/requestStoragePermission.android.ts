import { PermissionsAndroid, Platform } from 'react-native';

// From API level 30 on the app's own storage needs no permission; below it the system asks.
export async function requestStoragePermission(): Promise<boolean> {
  if (Number(Platform.Version) >= 30) return true;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title: 'Depolama İzni',
      message: 'Videoyu indirmek için depolama iznine ihtiyacımız var.',
      buttonNeutral: 'Daha Sonra Sor',
      buttonNegative: 'İptal',
      buttonPositive: 'Tamam',
    });
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
