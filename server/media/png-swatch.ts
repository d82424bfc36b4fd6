/*
 * Builds a complete PNG file in memory. pngSwatch lays out rows of raw pixels, compresses them and
 * has chunk wrap each section with its length and a checksum from crc32, which works through a
 * table computed once at load.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small RGB picture in one colour with a lighter band, enough to stand in for theme and feed pictures. */
export function pngSwatch(hexColour: string, width = 96, height = 64): Buffer {
  const match = /^#?([0-9a-f]{6})$/i.exec(hexColour);
  const rgb = match
    ? [0, 2, 4].map((i) => parseInt(match[1].slice(i, i + 2), 16))
    : [128, 128, 128];
  // Moves each channel 40% of the way to white: 109 becomes 167. A colour that does not parse has
  // already become mid-grey.
  const light = rgb.map((v) => Math.round(v + (255 - v) * 0.4));
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3); // leading 0: no filter
    // At the default height of 64 the lighter band covers rows 39 to 47.
    const colour = y > height * 0.6 && y < height * 0.75 ? light : rgb;
    for (let x = 0; x < width; x++) row.set(colour, 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit truecolour, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
