// A ref for a dialog's views that keeps off a click ending a press begun before the dialog opened.
export type EarlierPressGuard = ((node: unknown) => void | (() => void)) | undefined;

// A device delivers no click of its own when a finger lifts: a press that opened a dialog ends
// where it began, so a dialog has nothing to guard against.
export function useIgnoreEarlierPress(): EarlierPressGuard {
  return undefined;
}
