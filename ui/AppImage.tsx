import { Image, type ImageProps } from 'expo-image';
import { forwardRef, memo } from 'react';

export type AppImageProps = ImageProps;

// Every picture is kept in memory and on disk, whatever the caller asked for,
// so lists scrolled back and forth do not fetch again.
export const AppImage = memo(
  forwardRef<Image, AppImageProps>(function AppImage(props, ref) {
    return <Image {...props} ref={ref} cachePolicy="memory-disk" />;
  }),
);
