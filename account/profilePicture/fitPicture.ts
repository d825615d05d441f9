import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export const MAX_SIDE = 2000;
export const QUALITY = 0.8;

// The size that fits within MAX_SIDE x MAX_SIDE keeping the ratio; null when it already fits.
export function fitWithin(
  width: number,
  height: number,
  max = MAX_SIDE,
): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0) || (width <= max && height <= max)) return null;
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// The picker has no size limit of its own: a larger picture is scaled down here and every picture
// is saved again as JPEG at the upload quality.
export async function fitPicture(asset: { uri: string; width?: number; height?: number }): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  const size = fitWithin(asset.width ?? 0, asset.height ?? 0);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}
