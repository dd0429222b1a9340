/**
 * An ICO file (what browsers ask for as /favicon.ico) holding PNG images, the
 * form every current browser reads: a 6-byte header, one 16-byte entry per
 * image, then the images themselves.
 */
export interface IcoImage {
  /** Width and height in pixels, 1 to 256. */
  size: number;
  png: Buffer;
}

const HEADER = 6;
const ENTRY = 16;

export function icoFile(images: IcoImage[]): Buffer {
  if (images.length === 0) throw new Error('An icon file needs at least one image');
  const head = Buffer.alloc(HEADER + ENTRY * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // 1: icon (2 would be a cursor)
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, png }, i) => {
    if (!Number.isInteger(size) || size < 1 || size > 256) throw new Error(`An icon image must be 1 to 256 pixels wide, not ${size}`);
    const at = HEADER + ENTRY * i;
    head.writeUInt8(size % 256, at); // 0 stands for 256
    head.writeUInt8(size % 256, at + 1);
    head.writeUInt8(0, at + 2); // no colour table
    head.writeUInt8(0, at + 3);
    head.writeUInt16LE(1, at + 4); // colour planes
    head.writeUInt16LE(32, at + 6); // bits per pixel
    head.writeUInt32LE(png.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...images.map((image) => image.png)]);
}
