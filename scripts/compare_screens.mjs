// Compares two folders of journey screenshots pixel by pixel (a change that reshapes code keeps
// every pixel). `node scripts/compare_screens.mjs BEFORE AFTER [DIFFS]` lists every picture that
// differs, with the box of its differing pixels, and the pictures found on one side only; with
// DIFFS it writes for each differing picture the after-image with the differing pixels in red.
// Exits 1 when anything differs.
import { deflateSync, inflateSync } from 'node:zlib';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** Decodes an 8-bit, non-interlaced PNG (grey, RGB, grey+alpha or RGBA) into RGBA pixels. */
export function decodePng(bytes) {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so the next one
  // starts 12 bytes plus the body length further on.
  let offset = 8;
  let header;
  const data = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9], interlace: body[12] };
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  if (!header || header.depth !== 8 || header.interlace !== 0) throw new Error('only 8-bit non-interlaced PNGs are read');
  // The number of bytes per pixel for each colour type. Palette pictures (type 3) have no entry
  // and end in the error below.
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[header.colour];
  if (!channels) throw new Error(`PNG colour type ${header.colour} is not read`);
  const { width, height } = header;
  // The IDAT bodies are pieces of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const lines = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // A row is one filter byte followed by stride bytes. For RGB 5 pixels wide the stride is 15,
    // so rows start at 0, 16 and 32.
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = lines.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as zeros. The filters work on rows already decoded, which is
    // why up is taken from lines and not from raw.
    const up = y > 0 ? lines.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[x - channels] : 0;
      const b = up[x];
      const c = x >= channels ? up[x - channels] : 0;
      let v = src[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: takes the neighbour closest to a + b - c, with ties going to a, then b.
        // With a = 10, b = 20, c = 15 the estimate is 15, so c is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at 256, as the filters require: 200 + 100 = 300 is stored as 44.
      out[x] = v & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = lines.subarray(i * channels, (i + 1) * channels);
    const [r, g, b, a] = channels === 1 ? [p[0], p[0], p[0], 255] : channels === 2 ? [p[0], p[0], p[0], p[1]] : channels === 3 ? [p[0], p[1], p[2], 255] : [p[0], p[1], p[2], p[3]];
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, rgba };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final shift makes the number unsigned, since writeUInt32BE rejects negative values.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body, but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Encodes RGBA pixels as a PNG (no filtering). */
export function encodePng({ width, height, rgba }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  // Skips one byte at the start of each row. It stays 0 from the allocation, which means "no
  // filter".
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** The box of the pixels in which two pictures differ; null when they are the same. */
export function differingBox(a, b) {
  // A count of -1 marks a difference in size. main then prints "size" and draws no diff picture,
  // because marked reads both pictures at the same offsets.
  if (a.width !== b.width || a.height !== b.height) return { x: 0, y: 0, width: Math.max(a.width, b.width), height: Math.max(a.height, b.height), count: -1 };
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -1;
  let maxY = -1;
  let count = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      // One 32-bit read compares all four channels, so a change in alpha alone counts too.
      if (a.rgba.readUInt32BE(i) === b.rgba.readUInt32BE(i)) continue;
      count++;
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  return count === 0 ? null : { x: minX, y: minY, width: maxX - minX + 1, height: maxY - minY + 1, count };
}

function marked(a, b) {
  // Works on a copy, so that b stays intact for the comparison in the loop.
  const out = Buffer.from(b.rgba);
  for (let i = 0; i < out.length; i += 4) if (a.rgba.readUInt32BE(i) !== b.rgba.readUInt32BE(i)) out.set([255, 0, 0, 255], i);
  return { width: b.width, height: b.height, rgba: out };
}

function main([before, after, diffs]) {
  if (!before || !after) {
    console.error('usage: node scripts/compare_screens.mjs BEFORE AFTER [DIFFS]');
    process.exit(2);
  }
  const names = (dir) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
  const a = names(before);
  const b = names(after);
  let differ = 0;
  for (const name of [...a].sort()) {
    // Pictures missing from the second folder count in differ. Those found there alone are counted
    // apart, in onlyAfter, and either kind leads to exit code 1.
    if (!b.has(name)) {
      console.log(`only before: ${name}`);
      differ++;
      continue;
    }
    const pa = decodePng(readFileSync(join(before, name)));
    const pb = decodePng(readFileSync(join(after, name)));
    const box = differingBox(pa, pb);
    if (!box) continue;
    differ++;
    console.log(`differs: ${name} (${box.count < 0 ? 'size' : `${box.count} px`} in ${box.width}x${box.height} at ${box.x},${box.y})`);
    if (diffs && box.count >= 0) {
      if (!existsSync(diffs)) mkdirSync(diffs, { recursive: true });
      writeFileSync(join(diffs, name), encodePng(marked(pa, pb)));
    }
  }
  for (const name of [...b].sort()) if (!a.has(name)) console.log(`only after: ${name}`);
  const onlyAfter = [...b].filter((n) => !a.has(n)).length;
  console.log(`${a.size} before, ${b.size} after: ${differ + onlyAfter === 0 ? 'all the same' : `${differ} differ or are missing, ${onlyAfter} new`}`);
  process.exit(differ + onlyAfter === 0 ? 0 : 1);
}

// Importing the functions, as the test does, must not start main, which ends the process.
if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
