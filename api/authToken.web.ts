import AsyncStorage from '@react-native-async-storage/async-storage';

// Browsers have no keychain: the token stays in the key-value store.
const TOKEN_KEY = 'authToken';

export async function getAuthToken(): Promise<string | null> {
  return AsyncStorage.getItem(TOKEN_KEY);
}

export async function setAuthToken(token: string): Promise<void> {
  await AsyncStorage.setItem(TOKEN_KEY, token);
}

export async function removeAuthToken(): Promise<void> {
  await AsyncStorage.removeItem(TOKEN_KEY);
}
