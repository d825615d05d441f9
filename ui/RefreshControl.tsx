// Every list's pull to refresh goes through here; on a device it is the platform's own control.
export { RefreshControl } from 'react-native';
