import * as fs from 'fs';
import * as path from 'path';

import { __pathOf, __resetFileSystem } from '@/test/fsStandIn';
import * as FileSystem from '@/ui/fileSystem';

import { isImageFile } from './imageBytes';

const MEDIA = path.join(__dirname, '../../e2e/service/media');
/**
 * Latin-1 turns each character into one byte, so text and raw numbers can be joined at exact
 * offsets; no arguments give an empty file.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

beforeEach(() => __resetFileSystem());

describe('a cover told by its first bytes', () => {
  it.each([
    ['the WebP cover of the CDN', true, fs.readFileSync(path.join(MEDIA, 'first.webp'))],
    ['the JPEG cover of the CDN', true, fs.readFileSync(path.join(MEDIA, 'first.jpg'))],
    ['a JPEG head', true, bytes([0xff, 0xd8, 0xff, 0xe0], 'rest')],
    ['a PNG head', true, bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'rest')],
    ['a WebP head', true, bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ')],
    ['a GIF head', true, bytes('GIF89a', 'rest')],
    ['RIFF without WEBP at byte 8 (a WAV file)', false, bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    ['an HTML page', false, bytes('<!doctype html><html><body>404</body></html>')],
    ['JSON', false, bytes('{"message":"Dosya bulunamadı"}')],
    ['an empty body', false, bytes()],
    ['a JPEG cut to two bytes', false, bytes([0xff, 0xd8])],
  ])('%s is a picture: %s', async (_name, image, content) => {
    const uri = `${FileSystem.documentDirectory}cover`;
    // writeFileSync creates no folders, so the parent has to exist first.
    fs.mkdirSync(path.dirname(__pathOf(uri)), { recursive: true });
    fs.writeFileSync(__pathOf(uri), content);
    expect(await isImageFile(uri)).toBe(image);
  });

  // The failed read is caught, so the promise resolves to false instead of rejecting.
  it('a missing file is no picture', async () => {
    expect(await isImageFile(`${FileSystem.documentDirectory}none`)).toBe(false);
  });
});
