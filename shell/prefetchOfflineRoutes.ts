// Device builds carry every route in their one bundle: nothing to fetch.
export function prefetchOfflineRoutes(): void {}
