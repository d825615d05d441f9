import * as FileSystem from '@/ui/fileSystem';

// Object storage often serves pictures as "application/octet-stream" or with no type at all, so a
// cover is told by its first bytes: JPEG, PNG, WebP ("RIFF", four bytes, "WEBP") or GIF.
const SIGNATURES: { at: number; bytes: number[] }[][] = [
  [{ at: 0, bytes: [0xff, 0xd8, 0xff] }],
  [{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47] }],
  [
    { at: 0, bytes: [0x52, 0x49, 0x46, 0x46] },
    { at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
  ],
  [{ at: 0, bytes: [0x47, 0x49, 0x46, 0x38] }],
];
const HEAD_LENGTH = 12;

export function looksLikeImage(head: Uint8Array): boolean {
  return SIGNATURES.some((parts) =>
    parts.every(({ at, bytes }) => bytes.every((b, i) => head[at + i] === b)),
  );
}

/** Whether the file begins as a picture does; false when it cannot be read. */
export async function isImageFile(uri: string): Promise<boolean> {
  try {
    const text = await FileSystem.readAsStringAsync(uri, {
      encoding: FileSystem.EncodingType.Base64,
      position: 0,
      length: HEAD_LENGTH,
    });
    const binary = atob(text);
    const head = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) head[i] = binary.charCodeAt(i);
    return looksLikeImage(head);
  } catch {
    return false;
  }
}
