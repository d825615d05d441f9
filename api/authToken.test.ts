/*
 * Checks the two token modules against the stores they write to: the device one on the secure
 * store, with the key-value store as the place an old token is moved out of, and the browser one
 * on the key-value store alone. The stores are also read and filled directly under the key
 * "authToken", so renaming that key in either module breaks these tests as it would lose the
 * tokens already stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as nativeToken from '@/api/authToken';
import * as webToken from '@/api/authToken.web';

beforeEach(async () => {
  // Clears both stores, so a token left in the key-value store cannot be moved over by the next
  // test's first read.
  await nativeToken.removeAuthToken();
});

describe('the token on the device', () => {
  it('lives in the secure store, not in the key-value store', async () => {
    await nativeToken.setAuthToken('tok-1');
    expect(await SecureStore.getItemAsync('authToken')).toBe('tok-1');
    expect(await AsyncStorage.getItem('authToken')).toBeNull();
    expect(await nativeToken.getAuthToken()).toBe('tok-1');
    await nativeToken.removeAuthToken();
    expect(await nativeToken.getAuthToken()).toBeNull();
  });

  it('moves a token kept in the key-value store by an earlier release into the secure store', async () => {
    await AsyncStorage.setItem('authToken', 'old-tok');
    expect(await nativeToken.getAuthToken()).toBe('old-tok');
    expect(await SecureStore.getItemAsync('authToken')).toBe('old-tok');
    expect(await AsyncStorage.getItem('authToken')).toBeNull();
  });

  it('passes a read failure on', async () => {
    // The rejection applies to one call. It comes from the first read, so the fallback to the
    // key-value store is not reached.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(nativeToken.getAuthToken()).rejects.toThrow('locked');
  });
});

describe('the token in the browser', () => {
  it('lives in the key-value store under "authToken"', async () => {
    await webToken.setAuthToken('tok-w');
    expect(await AsyncStorage.getItem('authToken')).toBe('tok-w');
    expect(await webToken.getAuthToken()).toBe('tok-w');
    await webToken.removeAuthToken();
    expect(await webToken.getAuthToken()).toBeNull();
  });
});
