import { Image } from 'expo-image';

// Into the image cache; a refused or failed fetch rejects, so the caller's run stops there.
export async function prefetchImage(url: string): Promise<void> {
  const done = await Image.prefetch(url, 'memory-disk');
  if (done === false) throw new Error(`prefetch failed: ${url}`);
}
