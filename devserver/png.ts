/*
 * Builds a one-colour PNG in memory: solidPng lays out the header and the pixel rows, and chunk
 * frames each part for the file.
 */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const checksum = Buffer.alloc(4);
  // The checksum covers type and data, while the length counts the data alone: IEND has length 0
  // and takes 12 bytes.
  checksum.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, checksum]);
}

/** A valid PNG of one colour ("#RRGGBB"), for seeded pictures that need no files in the repo. */
export function solidPng(width: number, height: number, color: string): Buffer {
  const rgb = Buffer.from(color.replace('#', ''), 'hex');
  // Hex decoding stops at the first bad digit, so '#ff00zz' gives two bytes and is refused.
  if (rgb.length !== 3) throw new Error(`not a #RRGGBB colour: ${color}`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // The leading 0 is the row's filter type, none; a row 2 pixels wide takes 1 + 2 × 3 = 7 bytes.
  const row = Buffer.concat([Buffer.from([0]), ...Array.from({ length: width }, () => rgb)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
