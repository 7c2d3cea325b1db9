// Profile pictures of the demo accounts: a small PNG drawn here, so nothing is fetched from afar.
import { deflateSync } from 'node:zlib';

/**
 * One entry per byte value: eight shift steps with the reflected CRC-32 polynomial. The final `>>>
 * 0` turns the signed result into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A round picture: a coloured disc with a lighter head-and-shoulders silhouette. */
export function avatarPng(color: [number, number, number], size = 96): Buffer {
  const rows: Buffer[] = [];
  const r = size / 2;
  for (let y = 0; y < size; y += 1) {
    // The extra first byte of each row is the PNG filter type; it stays 0, meaning unfiltered.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) {
      // Measures from the pixel centre: at size 96, x runs from -47.5 to 47.5, which keeps the
      // disc symmetric.
      const dx = x - r + 0.5;
      const dy = y - r + 0.5;
      const inside = dx * dx + dy * dy <= r * r;
      const head = dx * dx + (dy + r * 0.18) ** 2 <= (r * 0.34) ** 2;
      const body = dy > r * 0.3 && dx * dx + (dy - r * 0.95) ** 2 <= (r * 0.62) ** 2;
      const light = head || body;
      const offset = 1 + x * 4;
      // Moves the colour three quarters of the way to white: 100 becomes 216.25, stored as 216.
      row[offset] = light ? 255 - (255 - color[0]) / 4 : color[0];
      row[offset + 1] = light ? 255 - (255 - color[1]) / 4 : color[1];
      row[offset + 2] = light ? 255 - (255 - color[2]) / 4 : color[2];
      row[offset + 3] = inside ? 255 : 0;
    }
    rows.push(row);
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
