// The navigation-bar control exists on Android only; elsewhere these steps do nothing.
export function setNavigationBarImmersive(_on: boolean): void {}
