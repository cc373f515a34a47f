/**
 * A barcode as a single-frame y4m video for chromium's fake camera: the code is drawn by
 * bwip-js as a PNG, decoded here, and laid centred on a white frame, 640 × 480 unless told
 * otherwise (4:2:0, the chroma planes neutral). Chromium loops the one frame.
 */
import { writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { toBuffer, type RenderOptions } from 'bwip-js/node';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

interface Gray {
  width: number;
  height: number;
  /** One luma byte per pixel, row by row. */
  pixels: Uint8Array;
}

/** Decodes an 8-bit, non-interlaced PNG (grey, RGB or RGBA) to luma over white. */
export function decodePngToGray(png: Buffer): Gray {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || body[12] !== 0 || ![0, 2, 4, 6].includes(colorType)) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${body[12]}`);
      }
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colorType as 0 | 2 | 4 | 6];
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? row[x - channels] : 0;
      const b = prev[x];
      const c = x >= channels ? prev[x - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      row[x] = (src[x] + predictor) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const p = rows.subarray(i * channels, (i + 1) * channels);
    const [r, g, b] = channels >= 3 ? [p[0], p[1], p[2]] : [p[0], p[0], p[0]];
    const alpha = channels === 4 ? p[3] / 255 : channels === 2 ? p[1] / 255 : 1;
    const luma = 0.299 * r + 0.587 * g + 0.114 * b;
    pixels[i] = Math.round(luma * alpha + 255 * (1 - alpha));
  }
  return { width, height, pixels };
}

/** The size of a fake-camera frame; both sides even. */
export interface FrameSize {
  width: number;
  height: number;
}

const DEFAULT_FRAME: FrameSize = { width: FRAME_WIDTH, height: FRAME_HEIGHT };

/** A one-frame y4m (C420jpeg) of `size` holding `picture` centred on white. */
export function y4mOf(picture: Gray, size: FrameSize = DEFAULT_FRAME): Buffer {
  const { width, height } = size;
  if (width % 2 || height % 2) throw new Error('frame sides must be even');
  if (picture.width > width || picture.height > height) throw new Error('picture larger than the frame');
  const luma = new Uint8Array(width * height).fill(255);
  const left = Math.floor((width - picture.width) / 2);
  const top = Math.floor((height - picture.height) / 2);
  for (let y = 0; y < picture.height; y++) {
    luma.set(picture.pixels.subarray(y * picture.width, (y + 1) * picture.width), (top + y) * width + left);
  }
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  return Buffer.concat([header, luma, chroma, chroma]);
}

/** Draws the barcode and writes it as a fake-camera video of `size` to `file`. */
export async function writeBarcodeY4m(file: string, options: RenderOptions, size: FrameSize = DEFAULT_FRAME): Promise<void> {
  const png = await toBuffer({ scale: 3, height: 20, paddingwidth: 10, paddingheight: 10, backgroundcolor: 'FFFFFF', ...options });
  writeFileSync(file, y4mOf(decodePngToGray(png), size));
}
