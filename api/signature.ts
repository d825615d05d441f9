import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const IV_LENGTH = 16;

export type SignaturePayload = {
  timestamp: number;
  userId: null;
  path: string;
  source: 'mobile';
};

// The server knows its routes without the "/api" prefix and without a trailing "/".
export function signaturePath(url: string | undefined): string {
  let path = url ?? '';
  if (path.startsWith('/api')) path = path.slice(4);
  if (path.endsWith('/')) path = path.slice(0, -1);
  return path === '' ? '/' : path;
}

export function normalizeKey(secret: string): Uint8Array {
  return sha256(utf8ToBytes(secret));
}

// Hex of the vector, then hex of the AES-256-CBC (PKCS#7) ciphertext of the compact JSON.
export function signPath(
  url: string | undefined,
  secret: string,
  randomBytes: (length: number) => Uint8Array,
  now: number = Date.now(),
): string {
  const payload: SignaturePayload = {
    timestamp: now,
    userId: null,
    path: signaturePath(url),
    source: 'mobile',
  };
  const iv = randomBytes(IV_LENGTH);
  if (!(iv instanceof Uint8Array) || iv.length !== IV_LENGTH) throw new Error('No secure random source');
  const ciphertext = cbc(normalizeKey(secret), iv).encrypt(utf8ToBytes(JSON.stringify(payload)));
  return bytesToHex(iv) + bytesToHex(ciphertext);
}
