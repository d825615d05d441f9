import { lazy, Suspense, useEffect, useState, type ComponentProps, type ComponentType } from 'react';

import { afterFirstScreen, isFirstScreenShown } from '@/shell/firstScreen';

// On web each of these views is a chunk of its own, fetched when it is first drawn; the sign-in
// page does not wait for it. Until it arrives the place is empty (the overlays keep their own
// background meanwhile). A view nobody sees during the start (the chat sheet, the snow) is not
// drawn before the first screen is shown, so that its chunk does not slow the start.
function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { afterStart = false }: { afterStart?: boolean } = {},
) {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function Deferred(props: P) {
    const [ready, setReady] = useState(() => !afterStart || isFirstScreenShown());
    useEffect(() => {
      if (!ready) return afterFirstScreen(() => setReady(true));
    }, [ready]);
    if (!ready) return null;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const ChatBottomSheet = deferred(
  () => import('@/chat/ChatBottomSheet').then((m) => m.ChatBottomSheet),
  { afterStart: true },
);
export const MaintenanceScreen = deferred<
  ComponentProps<typeof import('@/shell/MaintenanceScreen').MaintenanceScreen>
>(() => import('@/shell/MaintenanceScreen').then((m) => m.MaintenanceScreen));
export const SnowEffect = deferred(() => import('@/shell/snow').then((m) => m.SnowEffect), {
  afterStart: true,
});
export const UpdateRequiredScreen = deferred<
  ComponentProps<typeof import('@/shell/UpdateRequiredScreen').UpdateRequiredScreen>
>(() => import('@/shell/UpdateRequiredScreen').then((m) => m.UpdateRequiredScreen));
