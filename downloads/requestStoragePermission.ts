// iOS and the web keep downloads in the app's own storage, which needs no permission.
export async function requestStoragePermission(): Promise<boolean> {
  return true;
}
