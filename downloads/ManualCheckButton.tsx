// Devices run the manual connection check by pulling the list down; only the web needs a button.
export function ManualCheckButton(_props: { refreshing: boolean; onPress: () => void }) {
  return null;
}
