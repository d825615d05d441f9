import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

// On web each of these views is a chunk of its own, fetched when it is first drawn; the sign-in
// page does not wait for it. Until it arrives the place is empty (the overlays keep their own
// background meanwhile).
function deferred<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const ChatBottomSheet = deferred(() =>
  import('@/chat/ChatBottomSheet').then((m) => m.ChatBottomSheet),
);
export const MaintenanceScreen = deferred<
  ComponentProps<typeof import('@/shell/MaintenanceScreen').MaintenanceScreen>
>(() => import('@/shell/MaintenanceScreen').then((m) => m.MaintenanceScreen));
export const SnowEffect = deferred(() => import('@/shell/snow').then((m) => m.SnowEffect));
export const UpdateRequiredScreen = deferred<
  ComponentProps<typeof import('@/shell/UpdateRequiredScreen').UpdateRequiredScreen>
>(() => import('@/shell/UpdateRequiredScreen').then((m) => m.UpdateRequiredScreen));
