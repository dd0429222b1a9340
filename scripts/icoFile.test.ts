/*
 * Reads icon files back byte by byte and compares the size each entry states with the picture
 * found at its offset. Both the output of icoFile and the icon kept in public go through the same
 * reader, readIco.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { icoFile } from './icoFile';

/** What a browser reads from an ICO file: each entry's stated size and the picture at its offset. */
async function readIco(ico: Buffer) {
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
  return Promise.all(
    Array.from({ length: ico.readUInt16LE(4) }, async (_, i) => {
      // The header takes 6 bytes and each entry 16, so the third entry starts at byte 38.
      const at = 6 + 16 * i;
      const [length, offset] = [ico.readUInt32LE(at + 8), ico.readUInt32LE(at + 12)];
      const { width, height, format } = await sharp(ico.subarray(offset, offset + length)).metadata();
      // A size byte holds at most 255, hence the fallback when it reads 0.
      return { stated: [ico.readUInt8(at) || 256, ico.readUInt8(at + 1) || 256], drawn: [width, height], format, end: offset + length };
    }),
  );
}

const square = (size: number) =>
  sharp({ create: { width: size, height: size, channels: 4, background: '#f5a01c' } })
    .png()
    .toBuffer();

describe('icon files', () => {
  test('each picture is found at its entry, with the size the entry states (256 written as 0)', async () => {
    const ico = icoFile(await Promise.all([16, 48, 256].map(async (size) => ({ size, png: await square(size) }))));
    const entries = await readIco(ico);
    expect(entries.map(({ stated, drawn, format }) => ({ stated, drawn, format }))).toEqual(
      [16, 48, 256].map((size) => ({ stated: [size, size], drawn: [size, size], format: 'png' })),
    );
    // The last picture must end exactly where the file does, with no bytes cut off or left over.
    expect(entries[entries.length - 1].end).toBe(ico.length);
  });

  test.each([
    ['no picture', []],
    ['a size of 0', [{ size: 0, png: Buffer.alloc(1) }]],
    ['a size over 256', [{ size: 257, png: Buffer.alloc(1) }]],
  ])('refuses %s', (_, images) => {
    expect(() => icoFile(images)).toThrow();
  });

  // Reads the icon as it is on disk, so swapping in one with other sizes, or the same sizes in
  // another order, fails here.
  test('the web app icon holds the logo at the sizes a browser shows', async () => {
    const entries = await readIco(readFileSync(join(__dirname, '..', 'public', 'favicon.ico')));
    expect(entries.map(({ stated, drawn }) => [stated, drawn])).toEqual([16, 32].map((size) => [[size, size], [size, size]]));
  });
});
