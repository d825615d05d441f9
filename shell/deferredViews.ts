// Views of the app content that the first screen does not need. Device builds carry them in
// their one bundle; the web build fetches them apart (deferredViews.web.tsx).
export { ChatBottomSheet } from '@/chat/ChatBottomSheet';
export { MaintenanceScreen } from '@/shell/MaintenanceScreen';
export { SnowEffect } from '@/shell/snow';
export { UpdateRequiredScreen } from '@/shell/UpdateRequiredScreen';
