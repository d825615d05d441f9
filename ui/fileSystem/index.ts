// The app's one door to files. On iOS and Android it is expo-file-system's legacy API;
// the web build has its own layer with the same calls (index.web.ts).
export * from 'expo-file-system/legacy';
