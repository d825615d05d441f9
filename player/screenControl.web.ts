// A browser has no orientation lock for a page that is not full screen, no system bars and no
// wake lock without a permission: the player plays the same without them.
export async function lockLandscape(): Promise<void> {}
export async function unlockOrientation(): Promise<void> {}
export async function setImmersiveMode(_on: boolean, _wanted?: () => boolean): Promise<void> {}
export async function keepAwake(_tag: string): Promise<void> {}
export async function releaseAwake(_tag: string): Promise<void> {}

// No lock can turn a browser window: the frame is the window as it is.
export function playerFrame(width: number, height: number) {
  return { width, height };
}
