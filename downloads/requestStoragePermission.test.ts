/*
 * Runs the Android permission request under different API levels and answers, checking both the
 * result and whether the system was asked at all. The platform version is overwritten for each
 * case and the request is replaced by a spy, so no real dialog is needed.
 */
import { PermissionsAndroid, Platform } from 'react-native';

// iOS and the web ask for nothing: the browser test's downloads go through without a question.
import { requestStoragePermission as onAndroid } from './requestStoragePermission.android';

describe('the storage permission', () => {
  const version = Platform.Version;
  afterEach(() => {
    // Version is redefined as a plain value, which restoreAllMocks does not undo, so it is put
    // back by hand.
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    jest.restoreAllMocks();
  });

  it.each([
    [30, undefined, true, false],
    [34, undefined, true, false],
    [29, PermissionsAndroid.RESULTS.GRANTED, true, true],
    [29, PermissionsAndroid.RESULTS.DENIED, false, true],
    [28, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false, true],
  ])('on Android API %i answering %s grants %s', async (api, answer, granted, asked) => {
    Object.defineProperty(Platform, 'Version', { value: api, configurable: true });
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(onAndroid()).resolves.toBe(granted);
    // From level 30 on the function returns before asking; those rows carry no answer, and there
    // are no dialog texts to compare.
    if (!asked) return expect(request).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title: 'Depolama İzni',
      message: 'Videoyu indirmek için depolama iznine ihtiyacımız var.',
      buttonNeutral: 'Daha Sonra Sor',
      buttonNegative: 'İptal',
      buttonPositive: 'Tamam',
    });
  });

  it('a failing request counts as refused', async () => {
    Object.defineProperty(Platform, 'Version', { value: 29, configurable: true });
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    // The rejection must turn into false, not reach the caller.
    await expect(onAndroid()).resolves.toBe(false);
  });
});
