#!/usr/bin/env node
/**
 * Draws the application's own pictures into public/assets/images/, and the demo goods'
 * pictures that the stand-in service serves under /demo-img/ into dev-service/demo-img/.
 *
 * Pure Node: shapes are signed distance functions in logical pixels, rasterised with
 * anti-aliasing at twice the logical size, and written as PNG (node:zlib) or GIF (own LZW).
 * Run: node scripts/make_assets.mjs
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Taken from the place of the script, so the output folders do not depend on the directory it is
 * started in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public', 'assets', 'images');
const DEMO_OUT = join(ROOT, 'dev-service', 'demo-img');

// ---------------------------------------------------------------------------------------------
// Colours

/** '#RRGGBB' (and an optional alpha 0..1) → [r, g, b, a] with r, g, b in 0..255 and a in 0..1. */
function c(hex, a = 1) {
  // '#FFBA43' gives [255, 186, 67, 1]. The colour channels run to 255 but alpha to 1, and #cover
  // relies on that: it divides the first three by 255 and uses alpha as it stands.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}
/**
 * These arrays are shared by many drawings. mix builds a new array instead of changing its
 * arguments, so a shade taken from one of them leaves the constant as it was.
 */
const PRIMARY = c('#FFBA43');
const PRIMARY_DEEP = c('#F5A623');
const DARK = c('#333333');
const WHITE = c('#FFFFFF');
const GREY_BG = c('#F4F4F4');
const GREY_LINE = c('#DDDDDD');
const GREY_TEXT = c('#999999');
const BLUE = c('#0091FF');
const BLUE_SOFT = c('#4F83FF');
const GREEN = c('#00B65C');
const RED = c('#FF4D4F');
const ORANGE = c('#FF5F00');
const AMBER = c('#FF9500');

/**
 * Blends all four channels, alpha included: t = 0 gives a and t = 1 gives b. Nothing limits t
 * here, so callers keep it within 0..1, as linear does by clamping.
 */
function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}
/** A paint that runs from colour c0 at (x0, y0) to c1 at (x1, y1). */
function linear(x0, y0, x1, y1, c0, c1) {
  // Projects the point onto the line from start to end; t is the share of the way covered. Beyond
  // the ends the clamp holds the end colour. From (0, 0) to (192, 48), the point (96, 24) gives
  // (96 × 192 + 24 × 48) / (192² + 48²) = 0.5. When both ends coincide, the 1 in place of the zero
  // length avoids a division by zero and the paint is c0 throughout.
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => mix(c0, c1, Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2)));
}

// ---------------------------------------------------------------------------------------------
// Shapes: functions (x, y) → signed distance in logical pixels (negative inside)

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The sign and the zero line are exact, but the distance is scaled by the smaller radius. With
 * radii 240 and 80, a point 3 beyond the long end gives (243 / 240 - 1) × 80 = 1 instead of 3.
 * Edges are therefore softer, and outlines thicker, towards the ends of the long axis.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
/**
 * The radius is limited to half of the shorter side, so a large r gives a pill and not a broken
 * shape. qx and qy measure how far the point lies beyond the inner core: outside a corner the
 * straight distance to the core counts, inside the core the nearer side does. For rrect(0, 0, 48,
 * 20, 10) the centre gives 0 + 0 - 10 = -10, the distance to the long edges.
 */
function rrect(x0, y0, w, h, r = 0) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const rr = Math.min(r, w / 2, h / 2);
  return (x, y) => {
    const qx = Math.abs(x - cx) - (w / 2 - rr);
    const qy = Math.abs(y - cy) - (h / 2 - rr);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  };
}
/**
 * Finds the closest point on the line by projection, clamped to the two ends, and subtracts r. The
 * clamp is what makes the caps round. If both ends are the same point, the result is a disc of
 * radius r.
 */
function segment(ax, ay, bx, by, r) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
  };
}
/** Round-capped line through the points, `w` wide. */
function polyline(points, w) {
  // Joins one round-capped segment for each pair of neighbouring points, so the corners come out
  // round as well. A list with a single point has no pair, and the empty union paints nothing.
  const parts = [];
  for (let i = 1; i < points.length; i++) {
    parts.push(segment(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], w / 2));
  }
  return union(...parts);
}
/** Filled polygon. */
function polygon(points) {
  return (x, y) => {
    // The distance comes from the nearest edge and the sign from counting the edges that a ray
    // from the point crosses: an odd number means inside. j trails i and starts at the last point,
    // so the outline closes by itself and the first point need not be repeated.
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const t = Math.min(1, Math.max(0, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)));
      d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
      // A horizontal edge never passes the first test, because both its ends lie on the same side
      // of y. The division by yj - yi is thus never reached with zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}
const union =
  (...shapes) =>
  (x, y) => {
    // The nearest shape wins. With no shapes the distance stays Infinity, which gives a coverage
    // of 0.
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };
/**
 * A point is inside when it is in a and in none of the cuts; negating the distance swaps the
 * inside and the outside of the cuts. The hole stays unpainted, so whatever was drawn before shows
 * through it.
 */
const subtract = (a, ...cuts) => (x, y) => Math.max(a(x, y), -union(...cuts)(x, y));
/**
 * The larger distance decides, so a point must be inside both. b may be a plain half-plane: (x) =>
 * 25 - x is negative, and so inside, to the right of x = 25.
 */
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
/**
 * Centres a stroke of width w on the edge of the shape, half of it inside and half outside. A
 * circle of radius 27 with w = 2 becomes a ring from 26 to 28, so leave w / 2 of room at the
 * border of the picture.
 */
const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2;
/** The shape turned by `deg` degrees about (cx, cy). */
function rotate(shape, deg, cx, cy) {
  // The sample point is turned the opposite way and looked up in the unturned shape, hence the
  // minus sign. As y runs downwards, a positive angle turns the shape clockwise: with 90 degrees,
  // the point to the right of the centre reads what lies above it.
  const a = (-deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => shape(cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos);
}

// A small stroke font: polylines on a unit box (x 0..w, y 0..1).
const FONT = {
  K: { w: 0.75, lines: [[[0, 0], [0, 1]], [[0.75, 0], [0, 0.6]], [[0.27, 0.4], [0.75, 1]]] },
  I: { w: 0, lines: [[[0, 0], [0, 1]]] },
  V: { w: 0.8, lines: [[[0, 0], [0.4, 1], [0.8, 0]]] },
  W: { w: 1.1, lines: [[[0, 0], [0.25, 1], [0.55, 0.3], [0.85, 1], [1.1, 0]]] },
  M: { w: 0.9, lines: [[[0, 1], [0, 0], [0.45, 0.6], [0.9, 0], [0.9, 1]]] },
  S: {
    w: 0.7,
    lines: [[[0.7, 0.12], [0.58, 0], [0.12, 0], [0, 0.12], [0, 0.38], [0.12, 0.5], [0.58, 0.5], [0.7, 0.62], [0.7, 0.88], [0.58, 1], [0.12, 1], [0, 0.88]]],
  },
  L: { w: 0.6, lines: [[[0, 0], [0, 1], [0.6, 1]]] },
  X: { w: 0.8, lines: [[[0, 0], [0.8, 1]], [[0.8, 0], [0, 1]]] },
  H: { w: 0.7, lines: [[[0, 0], [0, 1]], [[0.7, 0], [0.7, 1]], [[0, 0.5], [0.7, 0.5]]] },
  1: { w: 0.4, lines: [[[0, 0.22], [0.3, 0], [0.3, 1]]] },
  2: { w: 0.65, lines: [[[0, 0.18], [0.15, 0], [0.5, 0], [0.65, 0.16], [0.65, 0.36], [0, 1], [0.65, 1]]] },
  3: { w: 0.65, lines: [[[0, 0], [0.65, 0], [0.28, 0.42], [0.5, 0.42], [0.65, 0.58], [0.65, 0.86], [0.5, 1], [0.12, 1], [0, 0.88]]] },
  0: { w: 0.6, lines: [[[0.12, 0], [0.48, 0], [0.6, 0.12], [0.6, 0.88], [0.48, 1], [0.12, 1], [0, 0.88], [0, 0.12], [0.12, 0]]] },
  4: { w: 0.65, lines: [[[0.5, 1], [0.5, 0], [0, 0.68], [0.65, 0.68]]] },
  5: { w: 0.62, lines: [[[0.62, 0], [0.06, 0], [0, 0.44], [0.46, 0.42], [0.62, 0.56], [0.62, 0.86], [0.48, 1], [0.1, 1], [0, 0.9]]] },
  6: { w: 0.62, lines: [[[0.55, 0], [0.2, 0], [0, 0.24], [0, 0.86], [0.14, 1], [0.48, 1], [0.62, 0.86], [0.62, 0.6], [0.48, 0.46], [0.14, 0.46], [0, 0.56]]] },
  7: { w: 0.6, lines: [[[0, 0], [0.6, 0], [0.2, 1]]] },
  8: {
    w: 0.62,
    lines: [
      [[0.12, 0], [0.5, 0], [0.6, 0.1], [0.6, 0.36], [0.5, 0.46], [0.12, 0.46], [0.02, 0.36], [0.02, 0.1], [0.12, 0]],
      [[0.12, 0.46], [0.5, 0.46], [0.62, 0.58], [0.62, 0.88], [0.5, 1], [0.12, 1], [0, 0.88], [0, 0.58], [0.12, 0.46]],
    ],
  },
  9: { w: 0.62, lines: [[[0.07, 1], [0.42, 1], [0.62, 0.76], [0.62, 0.14], [0.48, 0], [0.14, 0], [0, 0.14], [0, 0.4], [0.14, 0.54], [0.48, 0.54], [0.62, 0.44]]] },
  '.': { w: 0, lines: [[[0, 0.97], [0, 0.98]]] },
  '¥': { w: 0.7, lines: [[[0, 0], [0.35, 0.45], [0.7, 0]], [[0.35, 0.45], [0.35, 1]], [[0.08, 0.55], [0.62, 0.55]], [[0.08, 0.77], [0.62, 0.77]]] },
  '!': { w: 0, lines: [[[0, 0], [0, 0.62]], [[0, 0.97], [0, 0.98]]] },
};
/** Text of stroke-font letters, `h` high with its top-left at (x, y); returns [shape, width]. */
function text(str, x, y, h, weight = 0.16) {
  // sw is the width of the stroke. The pen starts half a stroke in from x, so the left edge of the
  // first letter touches x, and the heights are squeezed to h - sw, so strokes stay between y and
  // y + h.
  const sw = h * weight;
  const gap = h * 0.28;
  const parts = [];
  let pen = x + sw / 2;
  for (const ch of str) {
    if (ch === ' ') {
      pen += h * 0.35;
      continue;
    }
    const g = FONT[ch];
    // Letters have to be added to FONT before they can be used. The error comes when the picture
    // is drawn, not when it is registered.
    if (!g) throw new Error(`no stroke glyph for ${ch}`);
    for (const line of g.lines) {
      parts.push(polyline(line.map(([u, v]) => [pen + u * h, y + sw / 2 + v * (h - sw)]), sw));
    }
    pen += g.w * h + gap + sw;
  }
  // Takes back the gap after the last letter, so the width runs from the left edge of the first
  // stroke to the right edge of the last. For "K" with h = 18 and weight 0.2 the stroke is 3.6 and
  // the width 0.75 × 18 + 3.6 = 17.1.
  return [union(...parts), pen - gap - sw / 2 - x];
}
/** The text centred on (cx, cy). */
function centredText(str, cx, cy, h, weight) {
  // The text is laid out twice: first at the origin for its width, which does not depend on the
  // place, then at its real position. Without a weight, the default of text applies in both
  // passes.
  const [, w] = text(str, 0, 0, h, weight);
  return text(str, cx - w / 2, cy - h / 2, h, weight)[0];
}

// ---------------------------------------------------------------------------------------------
// Raster

class Img {
  /**
   * w and h are logical sizes, while pw and ph count real pixels: 61 × 23 at scale 2 becomes 122 ×
   * 46. The buffer starts as zeros, which is a fully transparent picture. Floats keep the many
   * layers of a drawing from gathering rounding errors, and the values turn into bytes only in
   * rgba.
   */
  constructor(w, h, scale = 2) {
    this.w = w;
    this.h = h;
    this.scale = scale;
    this.pw = Math.round(w * scale);
    this.ph = Math.round(h * scale);
    this.px = new Float32Array(this.pw * this.ph * 4); // premultiplied, 0..1
  }

  /** Paints `shape` with a colour or a paint function. */
  fill(shape, paint) {
    // d is in logical pixels, so multiplying by the scale gives real ones. Coverage falls from 1
    // to 0 over one real pixel centred on the edge: at scale 2, d = -0.25 gives 1, d = 0 gives 0.5
    // and d = 0.25 gives 0. That ramp is the anti-aliasing.
    this.#cover(shape, paint, (d) => Math.min(1, Math.max(0, 0.5 - d * this.scale)));
    return this;
  }

  /** A soft shadow of `shape`: coverage fades over `blur` logical pixels across its edge. */
  shadow(shape, paint, blur) {
    this.#cover(shape, paint, (d) => {
      // t runs from 1 at blur inside the edge to 0 at blur outside it, and the cubic then rounds
      // off both ends of the ramp. With blur 6 and d = 3, t is 0.25 and the coverage about 0.16.
      // blur must be above 0, since it is a divisor.
      const t = Math.min(1, Math.max(0, (blur - d) / (2 * blur)));
      return t * t * (3 - 2 * t);
    });
    return this;
  }

  /**
   * Both fill and shadow end here; they differ in how a distance becomes coverage. The shape is
   * evaluated at the centre of every pixel of the picture, so the cost grows with the picture's
   * area and not with the size of the shape. Calls paint over one another in order, which is why
   * grounds come first in the drawings.
   */
  #cover(shape, paint, coverage) {
    const { pw, ph, px, scale } = this;
    const fn = typeof paint === 'function' ? paint : () => paint;
    for (let j = 0; j < ph; j++) {
      const y = (j + 0.5) / scale;
      for (let i = 0; i < pw; i++) {
        const x = (i + 0.5) / scale;
        const k = coverage(shape(x, y));
        if (k <= 0) continue;
        const [r, g, b, a] = fn(x, y);
        const sa = a * k;
        const o = (j * pw + i) * 4;
        // Puts the new colour over the old one. As the buffer is premultiplied, the same formula
        // serves colour and alpha. Half-transparent white over opaque black gives 0.5 + 0 × 0.5 =
        // 0.5 for colour and 0.5 + 1 × 0.5 = 1 for alpha.
        const inv = 1 - sa;
        px[o] = (r / 255) * sa + px[o] * inv;
        px[o + 1] = (g / 255) * sa + px[o + 1] * inv;
        px[o + 2] = (b / 255) * sa + px[o + 2] * inv;
        px[o + 3] = sa + px[o + 3] * inv;
      }
    }
  }

  /** Straight (not premultiplied) 8-bit RGBA. */
  rgba() {
    const out = new Uint8Array(this.pw * this.ph * 4);
    for (let o = 0; o < out.length; o += 4) {
      const a = this.px[o + 3];
      // Untouched pixels stay 0, 0, 0, 0, and skipping them also avoids dividing by an alpha of
      // zero. Elsewhere the division undoes the premultiplying, and the limits of 1 catch small
      // float overshoots before they could wrap around in a byte.
      if (a <= 0) continue;
      out[o] = Math.round(Math.min(1, this.px[o] / a) * 255);
      out[o + 1] = Math.round(Math.min(1, this.px[o + 1] / a) * 255);
      out[o + 2] = Math.round(Math.min(1, this.px[o + 2] / a) * 255);
      out[o + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  // Entry n is the effect of the byte n on the checksum, worked out bit by bit once, so that crc32
  // needs one lookup per byte.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let v = n;
    for (let k = 0; k < 8; k++) v = v & 1 ? 0xedb88320 ^ (v >>> 1) : v >>> 1;
    t[n] = v >>> 0;
  }
  return t;
})();
function crc32(buf) {
  let v = 0xffffffff;
  for (const b of buf) v = CRC_TABLE[(v ^ b) & 255] ^ (v >>> 8);
  // XOR yields a signed number in JavaScript. The shift by 0 makes it unsigned, without which
  // writeUInt32BE would throw for half of all checksums.
  return (v ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  // The length counts the data alone, whereas the checksum below takes in the four type bytes and
  // the data. An empty chunk such as IEND therefore still has a checksum of its own.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c0) neighbours by choosing the one
 * closest to a + b - c0. With 50, 80 and 50 the estimate is 80, so b is taken. The order in which
 * ties are settled is part of the PNG format, and a change to it would garble the decoded picture.
 */
function paeth(a, b, c0) {
  const p = a + b - c0;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c0);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c0;
}
function encodePng(img) {
  const rgba = img.rgba();
  const { pw: w, ph: h } = img;
  let opaque = true;
  // A single pixel that is not fully opaque keeps the alpha channel for the whole picture.
  // Otherwise three bytes per pixel are written instead of four.
  for (let o = 3; o < rgba.length; o += 4) if (rgba[o] !== 255) opaque = false;
  const bpp = opaque ? 3 : 4;
  const stride = w * bpp;
  const raw = Buffer.alloc(h * (stride + 1));
  let prev = new Uint8Array(stride);
  for (let y = 0; y < h; y++) {
    const line = new Uint8Array(stride);
    for (let x = 0; x < w; x++) for (let k = 0; k < bpp; k++) line[x * bpp + k] = rgba[(y * w + x) * 4 + k];
    // Pick the filter with the smallest sum of absolute values.
    let best = null;
    let bestSum = Infinity;
    // Each row is tried with all five PNG filters, and the comparison below is strict, so on a tie
    // the lower filter number stays. prev must be the unfiltered row above, because that is what a
    // decoder has at hand when it undoes the filter.
    for (let f = 0; f < 5; f++) {
      const out = new Uint8Array(stride);
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = prev[i];
        const c0 = i >= bpp ? prev[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c0);
        out[i] = (line[i] - pred) & 255;
        // Counts a byte as a signed difference: 250 stands for -6 and adds 6. Rows with small sums
        // tend to compress better, but this is an estimate, not a measured size.
        sum += out[i] < 128 ? out[i] : 256 - out[i];
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = [f, out];
      }
    }
    // The decoder reads the filter number from the byte ahead of the row, so each row takes stride
    // + 1 bytes.
    raw[y * (stride + 1)] = best[0];
    raw.set(best[1], y * (stride + 1) + 1);
    prev = line;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel, with colour type 2 for RGB or 6 for RGBA. The three bytes after these stay
  // 0: standard compression, standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// GIF (animated, one global palette, index 0 transparent)

function lzwEncode(indices, minCodeSize) {
  // Turns palette indices into the LZW bytes of a GIF. cur is the code of the longest run matched
  // so far; when the next pixel no longer extends it, the code is written and the longer run gets
  // a new code. There must be at least one pixel, because the first one starts the run.
  const bytes = [];
  let acc = 0;
  let bits = 0;
  const emit = (code, size) => {
    // Codes are packed from the lowest bit up. The code 4 in 3 bits followed by 1 in 3 bits gives
    // 0b001100. Fewer than 8 bits remain after each call and a code has at most 12, so the sum
    // fits easily into 32 bits.
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  // The codes below clearCode stand for single pixels. With minCodeSize 2, clear is 4, end is 5,
  // the first new run gets 6, and codes start out 3 bits wide.
  const clearCode = 1 << minCodeSize;
  const eoi = clearCode + 1;
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  emit(clearCode, size);
  let cur = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Unique for each pair, since a pixel index is below 256.
    const key = cur * 256 + k;
    const hit = table.get(key);
    if (hit !== undefined) {
      cur = hit;
      continue;
    }
    emit(cur, size);
    // Codes may not exceed 12 bits, so once 4096 is reached the table starts afresh. The clear
    // code goes out at the old width, before size is reset, because the decoder still reads with
    // that width.
    if (next === 4096) {
      emit(clearCode, size);
      table = new Map();
      size = minCodeSize + 1;
      next = eoi + 1;
    } else {
      // The width grows when the code about to be assigned no longer fits: at size 3 the code 8
      // raises it to 4. This has to happen after cur is written and before the next code, or the
      // decoder, which follows the same rule, would read codes at the wrong width.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    cur = k;
  }
  emit(cur, size);
  emit(eoi, size);
  // Writes the last incomplete byte; its unused high bits are zeros.
  if (bits > 0) bytes.push(acc & 255);
  return bytes;
}
/**
 * All frames must have the pixel size of the first, whose width and height are used for the whole
 * file. The palette and its index are shared and grow while the frames are mapped, so the number
 * of colours is known only once that is done.
 */
function encodeGif(frames, delayMs) {
  const { pw: w, ph: h } = frames[0];
  const palette = [[0, 0, 0]];
  const index = new Map();
  const pixels = frames.map((f) => {
    const rgba = f.rgba();
    const out = new Uint8Array(w * h);
    for (let p = 0; p < w * h; p++) {
      // GIF pixels are either opaque or transparent. Below half alpha a pixel keeps index 0, above
      // that it gets its full colour, so soft edges turn hard.
      if (rgba[p * 4 + 3] < 128) continue;
      // Four bits per channel keeps the palette within 255 colours for these flat drawings.
      const rgb = [0, 1, 2].map((k) => Math.round(rgba[p * 4 + k] / 17) * 17);
      // The rounding lets near-equal shades share one entry: 255, 186, 67 becomes 255, 187, 68,
      // and the key is 0xFFBB44.
      const key = (rgb[0] << 16) | (rgb[1] << 8) | rgb[2];
      let n = index.get(key);
      if (n === undefined) {
        n = palette.length;
        // An index has to fit into one byte, and 0 is taken, which leaves 255 colours across all
        // frames together.
        if (n > 255) throw new Error('too many colours for a GIF');
        palette.push(rgb);
        index.set(key, n);
      }
      out[p] = n;
    }
    return out;
  });
  // A GIF palette has a power of two as its size. 5 entries need a depth of 3, that is 8 slots,
  // and the unused ones stay black.
  let depth = 1;
  while (1 << depth < palette.length) depth++;
  // The format does not allow an LZW code size below 2, even for a palette of two colours.
  const minCode = Math.max(2, depth);
  const parts = [Buffer.from('GIF89a', 'latin1')];
  const lsd = Buffer.alloc(7);
  lsd.writeUInt16LE(w, 0);
  lsd.writeUInt16LE(h, 2);
  // The top bit announces the global palette, and the lowest three bits give its size as depth -
  // 1.
  lsd[4] = 0x80 | 0x70 | (depth - 1);
  parts.push(lsd);
  const pal = Buffer.alloc(3 << depth);
  palette.forEach((rgb, i) => pal.set(rgb, i * 3));
  parts.push(pal);
  // The loop extension. Its repeat count of 0 means that the animation runs without end.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  // GIF counts time in hundredths of a second: 100 ms becomes 10.
  const delay = Math.round(delayMs / 10);
  for (const px of pixels) {
    // Disposal method 2 clears the frame before the next one is drawn. Without it, the transparent
    // pixels of a frame would let the previous one show through. The lowest bit switches
    // transparency on, and the byte after the delay names index 0 as the transparent one.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, (2 << 2) | 1, delay & 255, delay >> 8, 0x00, 0x00]));
    // The zeros left in place put the frame at (0, 0) and say that it has no palette of its own.
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    parts.push(desc);
    const data = lzwEncode(px, minCode);
    const blocks = [minCode];
    // Image data travels in blocks of at most 255 bytes, each led by its length. The 0 pushed
    // after the loop ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const part = data.slice(i, i + 255);
      blocks.push(part.length, ...part);
    }
    blocks.push(0);
    parts.push(Buffer.from(blocks));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---------------------------------------------------------------------------------------------
// Reusable drawings

/** A white tick inside a filled disc. */
function tickDisc(img, cx, cy, r, color) {
  img.fill(circle(cx, cy, r), color);
  // The points are multiples of r, so the tick keeps its place and thickness at any size of disc.
  img.fill(polyline([[cx - r * 0.45, cy + r * 0.02], [cx - r * 0.1, cy + r * 0.36], [cx + r * 0.48, cy - r * 0.3]], r * 0.22), WHITE);
}
/** A parcel box seen from the front-top, drawn with its top edge at y. */
function parcelBox(img, x, y, w, h, body, lid, tape) {
  // The body starts at 0.22 h and the lid reaches down to 0.24 h. The lid is painted later and
  // covers the seam, along with the body's rounded upper corners.
  img.fill(rrect(x, y + h * 0.22, w, h * 0.78, w * 0.06), body);
  img.fill(polygon([[x, y + h * 0.24], [x + w * 0.12, y], [x + w * 0.88, y], [x + w, y + h * 0.24]]), lid);
  img.fill(rrect(x + w * 0.42, y, w * 0.16, h * 0.5, 1), tape);
}
/** A cabinet with a grid of doors; `open` marks one door (index) as open. */
function cabinet(img, x, y, w, h, cols, rows, { body = c('#5A6478'), door = c('#E9EDF3'), open = -1, openColor = GREEN } = {}) {
  // The gap between doors also runs along the rim, so there is one gap more than there are doors.
  // For a width of 140 and 4 columns, pad is 8.4 and a door is (140 - 5 × 8.4) / 4 = 24.5 wide.
  // The door index counts row by row from 0, and the default of -1 matches none.
  const pad = Math.max(1.5, w * 0.06);
  img.fill(rrect(x, y, w, h, w * 0.06), body);
  const gw = (w - pad * (cols + 1)) / cols;
  const gh = (h - pad * (rows + 1)) / rows;
  for (let r = 0; r < rows; r++) {
    for (let k = 0; k < cols; k++) {
      const dx = x + pad + k * (gw + pad);
      const dy = y + pad + r * (gh + pad);
      const i = r * cols + k;
      img.fill(rrect(dx, dy, gw, gh, Math.min(gw, gh) * 0.12), i === open ? openColor : door);
      img.fill(rrect(dx + gw * 0.72, dy + gh * 0.4, Math.max(1, gw * 0.1), gh * 0.2, 1), i === open ? WHITE : body);
    }
  }
}
/** A QR-like pattern of squares (fixed, not a real code). */
function qrPattern(img, x, y, size, color) {
  const cell = size / 9;
  const finder = (fx, fy) => {
    img.fill(outline(rrect(fx + cell * 0.5, fy + cell * 0.5, cell * 2, cell * 2, 0.5), cell), color);
    img.fill(rrect(fx + cell, fy + cell, cell, cell, 0.3), color);
  };
  finder(x, y);
  finder(x + cell * 6, y);
  finder(x, y + cell * 6);
  const bitsOn = ['000010100', '000101000', '000011000', '000101010', '101110111', '010001010', '000010110', '000111001', '000100111'];
  bitsOn.forEach((row, r) =>
    [...row].forEach((b, k) => {
      // Leaves the three marked corners alone: rows 0 to 3 draw column 4 only, row 4 draws all its
      // ones, and rows 5 to 8 draw columns 4 to 8. Other ones in bitsOn have no effect.
      if (b === '1' && !((r < 4 && (k < 4 || k > 4)) || (r > 4 && k < 4))) img.fill(rrect(x + k * cell, y + r * cell, cell, cell, 0.2), color);
    }),
  );
}
/** Bars of a barcode-like pattern. */
function barcodeBars(img, x, y, w, h, color) {
  const widths = [2, 1, 1, 3, 1, 2, 1, 1, 2, 3, 1, 1, 2, 1, 3, 1, 2, 1, 1, 2];
  // The widths add up to 32, so a unit is w / 63. Bars and the gaps between them use 55.4 of those
  // units, because the gap is 1 after a wide bar and 1.4 after a narrow one. For w = 66 the last
  // bar thus ends about 58 to the right of x.
  const total = widths.reduce((s, v) => s + v, 0) * 2 - 1;
  const unit = w / total;
  let pen = x;
  widths.forEach((v) => {
    img.fill(rrect(pen, y, v * unit, h), color);
    pen += v * unit + unit * (v > 1 ? 1 : 1.4);
  });
}
/** A speaker with two sound arcs. */
function speaker(img, s, color) {
  img.fill(polygon([[s * 0.12, s * 0.38], [s * 0.3, s * 0.38], [s * 0.52, s * 0.18], [s * 0.52, s * 0.82], [s * 0.3, s * 0.62], [s * 0.12, s * 0.62]]), color);
  // Cuts a ring around the middle of the icon down to the part right of 0.6 s, which leaves an arc
  // facing away from the speaker.
  const arc = (r) => intersect(outline(circle(s * 0.5, s * 0.5, r), s * 0.08), (x) => s * 0.6 - x);
  img.fill(arc(s * 0.22), color);
  img.fill(arc(s * 0.36), color);
}
function pencil(img, s, color) {
  // Drawn upright with its point down and then turned 45 degrees clockwise about the centre, so
  // the point ends up at the lower left.
  const body = rotate(union(rrect(s * 0.42, s * 0.1, s * 0.16, s * 0.62, s * 0.03), polygon([[s * 0.42, s * 0.74], [s * 0.58, s * 0.74], [s * 0.5, s * 0.9]])), 45, s / 2, s / 2);
  img.fill(body, color);
}

// ---------------------------------------------------------------------------------------------
// The pictures. Sizes are logical pixels; files are written at twice that.

/** File name → { dir, make }: the folder it is written to and what draws it. */
const pictures = {};
/**
 * Gives back a function and draws nothing yet. The loop at the end calls it, so pictures left out
 * on the command line cost no time.
 */
const drawPng = (w, h, draw, scale) => () => {
  const img = new Img(w, h, scale);
  draw(img, w, h);
  return encodePng(img);
};
const png = (name, w, h, draw, scale = 2) => {
  // The name is the key, so a second picture registered under the same name would replace the
  // first without a message.
  pictures[name] = { dir: OUT, make: drawPng(w, h, draw, scale) };
};
/** A demo goods or store picture of the stand-in, written at its logical size. */
const demoPng = (name, w, h, draw) => {
  pictures[name] = { dir: DEMO_OUT, make: drawPng(w, h, draw, 1) };
};
const gif = (name, w, h, frames, delayMs, draw, scale = 2) => {
  pictures[name] = { dir: OUT, make: () =>
    encodeGif(
      Array.from({ length: frames }, (_, f) => {
        // Each frame starts from an empty picture. The callback gets the frame number before the
        // width and height, unlike that of png.
        const img = new Img(w, h, scale);
        draw(img, f, w, h);
        return img;
      }),
      delayMs,
    ) };
};

// Brand and login
png('login_logo.png', 192, 48, (img, w, h) => {
  img.fill(rrect(0, 0, w, h, 12), linear(0, 0, w, h, PRIMARY, PRIMARY_DEEP));
  img.fill(rrect(8, 8, 32, 32, 8), WHITE);
  img.fill(centredText('K', 24, 24, 18, 0.2), PRIMARY_DEEP);
  // text returns the shape and its width, and [0] takes the shape. "KIV" is about 57.6 wide here
  // and ends near 109.6, which leaves room for the "WMS" that starts at 118.
  img.fill(text('KIV', 52, 13, 22, 0.17)[0], WHITE);
  img.fill(text('WMS', 118, 19, 14, 0.16)[0], c('#FFFFFF', 0.85));
});
png('login_bottom.png', 360, 120, (img, w, h) => {
  // The centres lie below the bottom edge at 120, so just the crests show. The first two rise to y
  // = 70 and the third to y = 100, and they darken where they overlap.
  img.fill(ellipse(60, 150, 240, 80), c('#FFBA43', 0.18));
  img.fill(ellipse(320, 160, 220, 90), c('#FFBA43', 0.26));
  img.fill(ellipse(180, 190, 260, 90), c('#FFBA43', 0.35));
  img.fill(rrect(0, h - 4, w, 4), c('#FFBA43', 0.6));
});

// Placeholders and empty states
png('img_placeholder.png', 120, 120, (img, w) => {
  img.fill(rrect(0, 0, w, w), GREY_BG);
  img.fill(outline(rrect(34, 38, 52, 44, 6), 4), c('#D6D6DC'));
  img.fill(circle(50, 52, 5), c('#D6D6DC'));
  img.fill(intersect(polygon([[38, 80], [58, 58], [68, 68], [76, 60], [86, 72], [86, 80]]), rrect(34, 38, 52, 44, 6)), c('#D6D6DC'));
});
png('img_empty.png', 180, 140, (img) => {
  img.fill(ellipse(90, 122, 62, 9), c('#E6E6EA'));
  parcelBox(img, 46, 36, 88, 80, c('#E3E5EA'), c('#D3D6DD'), c('#EEF0F3'));
  img.fill(polyline([[70, 84], [110, 84]], 4), c('#C9CCD4'));
  img.fill(circle(136, 30, 5), c('#E3E5EA'));
  img.fill(circle(150, 48, 3), c('#E3E5EA'));
  img.fill(circle(36, 44, 3.5), c('#E3E5EA'));
});
png('img_no_stock.png', 66, 66, (img) => {
  // The disc is translucent, so the goods picture beneath the badge stays visible.
  img.fill(circle(33, 33, 32), c('#000000', 0.55));
  img.fill(outline(circle(33, 33, 27), 2), c('#FFFFFF', 0.9));
  img.fill(outline(rrect(21, 24, 24, 20, 3), 2.5), WHITE);
  img.fill(polyline([[21, 31], [45, 31]], 2.5), WHITE);
  img.fill(polyline([[16, 50], [50, 16]], 3), c('#FF4D4F'));
});
png('img_bg_white.png', 60, 36, (img, w, h) => {
  // Starts at x = -20, which puts the rounded left corners outside the picture, so the tab looks
  // attached to the left edge. On the right the radius of 16 is half the height of 32 and gives a
  // half circle.
  img.shadow(rrect(-20, 2, w + 16, h - 4, 16), c('#000000', 0.12), 3);
  img.fill(rrect(-20, 2, w + 14, h - 4, 16), WHITE);
  img.fill(polyline([[22, 12], [34, 24]], 2.5), DARK);
  img.fill(polyline([[34, 12], [22, 24]], 2.5), DARK);
});

// Sales channels (16 × 16)
png('icon_lxh.png', 16, 16, (img) => {
  img.fill(rrect(0, 0, 16, 16, 4), ORANGE);
  img.fill(centredText('L', 8.3, 8, 9, 0.22), WHITE);
}, 3);
// The 3 at the end is the scale: this icon is written at 48 × 48 pixels, not at twice its logical
// size.
png('icon_kiv.png', 16, 16, (img) => {
  img.fill(rrect(0, 0, 16, 16, 4), PRIMARY);
  img.fill(centredText('K', 8, 8, 9, 0.22), DARK);
}, 3);
png('img_lxh.png', 360, 120, (img, w) => {
  img.fill(rrect(0, 0, w, 120), WHITE);
  img.fill(circle(w - 20, 10, 70), c('#FF5F00', 0.06));
  img.fill(circle(w - 40, 30, 40), c('#FF5F00', 0.05));
  img.fill(centredText('LXH', w - 44, 28, 14, 0.16), c('#FF5F00', 0.14));
});

// Home and profile backgrounds
png('bg_home_head.png', 360, 200, (img, w, h) => {
  // The start and end share the same x, so the gradient depends on y alone.
  img.fill(rrect(0, 0, w, h), linear(0, 0, 0, h, c('#FFDC43'), c('#F0F0F0')));
  img.fill(circle(w - 40, 20, 90), c('#FFFFFF', 0.12));
  img.fill(circle(w - 10, 90, 50), c('#FFFFFF', 0.1));
});
png('bg_profile_head.png', 360, 220, (img, w, h) => {
  img.fill(rrect(0, 0, w, h), linear(0, 0, 0, h, PRIMARY, c('#F0F0F0')));
  img.fill(circle(40, 10, 80), c('#FFFFFF', 0.12));
  img.fill(circle(w - 30, 70, 60), c('#FFFFFF', 0.1));
});
const panel = (name, from, to, mirror) =>
  png(name, 160, 90, (img, w, h) => {
    img.fill(rrect(0, 0, w, h, 8), linear(0, 0, w, h, from, to));
    // mirror moves the circles from the right end to the left one, so that a left and a right
    // panel placed side by side are symmetrical. The parts beyond the border are cut off.
    const cx = mirror ? 24 : w - 24;
    img.fill(circle(cx, 20, 34), c('#FFFFFF', 0.12));
    img.fill(circle(cx, 20, 20), c('#FFFFFF', 0.1));
  });
panel('bg_online_left.png', c('#4F83FF'), c('#2F64E8'), false);
panel('bg_online_right.png', c('#27B4FF'), c('#0091FF'), true);
panel('bg_offline_left.png', c('#FFB443'), c('#FF8A1F'), false);
panel('bg_offline_right.png', c('#FF8A5B'), c('#F8603A'), true);
const wing = (name, color, right) =>
  png(name, 12, 12, (img) => {
    // The two arrow shapes mirror each other about x = 6, the middle of the 12-wide picture, and
    // so do the dots at 2 and 10.
    const pts = right ? [[3, 3], [7, 6], [3, 9]] : [[9, 3], [5, 6], [9, 9]];
    img.fill(polyline(pts, 1.6), color);
    img.fill(circle(right ? 10 : 2, 6, 1.2), color);
  });
wing('tag_online_left.png', c('#FFFFFF', 0.9), false);
wing('tag_online_right.png', c('#FFFFFF', 0.9), true);
wing('tag_offline_left.png', c('#FFF4D6'), false);
wing('tag_offline_right.png', c('#FFF4D6'), true);

// Cabinets
png('btn_cupboard_in.png', 120, 120, (img) => {
  // The shadow sits 2 lower than the disc and is painted first, so it shows mostly below it.
  img.shadow(circle(60, 62, 54), c('#FFBA43', 0.35), 6);
  img.fill(circle(60, 60, 54), linear(0, 0, 120, 120, PRIMARY, PRIMARY_DEEP));
  img.fill(outline(rrect(38, 42, 44, 42, 5), 4), WHITE);
  img.fill(polyline([[60, 28], [60, 66]], 5), WHITE);
  img.fill(polyline([[49, 56], [60, 67], [71, 56]], 5), WHITE);
});
// The small and the big icon share the same body and differ in the grid: 12 doors here, 4 in the
// next one.
png('cabinet_small.png', 40, 40, (img) => cabinet(img, 4, 3, 32, 34, 3, 4));
png('cabinet_big.png', 40, 40, (img) => cabinet(img, 4, 3, 32, 34, 2, 2));
png('cabinet_normal.png', 40, 40, (img) => {
  img.fill(rrect(6, 3, 28, 34, 2.5), c('#8A94A6'));
  img.fill(rrect(9, 6, 22, 10, 1.5), c('#E9EDF3'));
  img.fill(rrect(9, 19, 22, 15, 1.5), c('#E9EDF3'));
  img.fill(rrect(17, 9.5, 6, 2, 1), c('#8A94A6'));
  img.fill(rrect(17, 25, 6, 2, 1), c('#8A94A6'));
});
png('cabinet_img_smart.png', 240, 160, (img) => {
  img.fill(ellipse(120, 150, 90, 7), c('#000000', 0.08));
  // Door 9 in a grid of 4 columns is the second door of the third row.
  cabinet(img, 50, 8, 140, 140, 4, 5, { open: 9 });
});
png('cabinet_img_normal.png', 240, 160, (img) => {
  img.fill(ellipse(120, 150, 80, 7), c('#000000', 0.08));
  img.fill(rrect(60, 8, 120, 140, 6), c('#8A94A6'));
  for (let r = 0; r < 3; r++) {
    img.fill(rrect(66, 14 + r * 44, 108, 40, 3), c('#E9EDF3'));
    img.fill(rrect(110, 30 + r * 44, 20, 4, 2), c('#8A94A6'));
  }
  // Frames the middle door, which the loop places at 14 + 44 = 58. It comes after the loop, as the
  // door would otherwise cover the inner half of the stroke.
  img.fill(outline(rrect(66, 58, 108, 40, 3), 3), PRIMARY);
});
png('cabinet_select_tag.png', 24, 24, (img) => {
  img.fill(polygon([[24, 4], [24, 24], [4, 24]]), GREEN);
  img.fill(polyline([[13, 18.5], [15.5, 21], [20.5, 15.5]], 2), WHITE);
});
png('tag_common_box.png', 48, 20, (img) => {
  img.fill(rrect(0, 0, 48, 20, 10), BLUE);
  img.fill(circle(14, 7.5, 3), WHITE);
  img.fill(intersect(circle(14, 17.5, 6), (x, y) => 16 - y), WHITE);
  img.fill(circle(24, 7.5, 3), c('#FFFFFF', 0.8));
  img.fill(intersect(circle(24, 17.5, 6), (x, y) => 16 - y), c('#FFFFFF', 0.8));
  img.fill(polyline([[32, 10], [38, 10]], 2), WHITE);
  img.fill(polyline([[35, 7], [35, 13]], 2), WHITE);
});
const cabinetGlyph = (img, x, y, s, color, bg) => {
  // The doors are painted in bg over the body so that they look like openings. bg therefore has to
  // match the ground around the glyph.
  img.fill(rrect(x, y, s, s * 1.15, s * 0.12), color);
  img.fill(rrect(x + s * 0.18, y + s * 0.18, s * 0.28, s * 0.3, 0.5), bg);
  img.fill(rrect(x + s * 0.54, y + s * 0.18, s * 0.28, s * 0.3, 0.5), bg);
  img.fill(rrect(x + s * 0.18, y + s * 0.6, s * 0.64, s * 0.38, 0.5), bg);
};
png('icon_smart_cabinet.png', 61, 23, (img) => {
  img.fill(rrect(0, 0, 61, 23, 11.5), linear(0, 0, 61, 0, c('#00C46A'), GREEN));
  cabinetGlyph(img, 9, 5.5, 10.5, WHITE, GREEN);
  img.fill(polygon([[34, 4], [27, 12.5], [32, 12.5], [29, 19], [37, 10], [32, 10]]), WHITE);
  img.fill(polyline([[42, 11.5], [52, 11.5]], 2), c('#FFFFFF', 0.85));
  img.fill(polyline([[49, 8], [52.5, 11.5], [49, 15]], 2), c('#FFFFFF', 0.85));
});
png('tag_smart_cabinet.png', 40, 18, (img) => {
  // The two plain rectangles fill in both left corners and the upper right one, so just the lower
  // right corner stays rounded.
  img.fill(union(rrect(0, 0, 40, 18, 8), rrect(0, 0, 10, 18), rrect(0, 0, 40, 9)), GREEN);
  cabinetGlyph(img, 6, 3.5, 9, WHITE, GREEN);
  img.fill(polygon([[27, 3], [21, 10], [25, 10], [23, 15], [30, 8], [26, 8]]), WHITE);
});

// List and navigation helpers
gif('ic_pull_loading.gif', 80, 80, 8, 100, (img, f) => {
  for (let i = 0; i < 8; i++) {
    // Dot 0 sits at the top and the others follow clockwise. The added 8 keeps the remainder from
    // going negative: for i = 0 and f = 3 it gives 5, not -3. Age 0 is the largest dot, with
    // radius 8 in full colour, and age 7 the smallest, with 4.5. After 8 frames the pattern is
    // back at its start, so the loop has no jump.
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    const age = (i - f + 8) % 8;
    img.fill(circle(40 + Math.cos(a) * 26, 40 + Math.sin(a) * 26, 8 - age * 0.5), mix(PRIMARY, c('#FFE3B0'), age / 7));
  }
}, 1);
png('ic_return_top.png', 44, 44, (img) => {
  img.shadow(circle(22, 23, 20), c('#000000', 0.18), 2.5);
  img.fill(circle(22, 22, 20), WHITE);
  img.fill(polyline([[14, 13], [30, 13]], 2.4), DARK);
  img.fill(polyline([[22, 31], [22, 18]], 2.4), DARK);
  img.fill(polyline([[15.5, 24], [22, 17.5], [28.5, 24]], 2.4), DARK);
});
png('icon_edit.png', 20, 20, (img) => pencil(img, 20, GREY_TEXT));
png('icon_edit_selected.png', 20, 20, (img) => {
  img.fill(circle(10, 10, 10), PRIMARY);
  img.fill(rotate(union(rrect(8.5, 3, 3, 11, 0.8), polygon([[8.5, 14], [11.5, 14], [10, 17]])), 45, 10, 10), WHITE);
});
png('icon_edit_unselected.png', 20, 20, (img) => {
  img.fill(outline(circle(10, 10, 9), 1.5), c('#BBBBBB'));
  img.fill(rotate(union(rrect(8.5, 3, 3, 11, 0.8), polygon([[8.5, 14], [11.5, 14], [10, 17]])), 45, 10, 10), c('#BBBBBB'));
});
png('icon_notify.png', 16, 16, (img) => speaker(img, 16, c('#4CAF50')));
png('icon_notify_brown.png', 16, 16, (img) => speaker(img, 16, c('#4D2600')));
png('icon_scan.png', 20, 20, (img) => {
  // Four corner brackets, each an L of three points, around the scan line.
  const k = [[[2, 7], [2, 2], [7, 2]], [[13, 2], [18, 2], [18, 7]], [[18, 13], [18, 18], [13, 18]], [[7, 18], [2, 18], [2, 13]]];
  k.forEach((p) => img.fill(polyline(p, 2), DARK));
  img.fill(polyline([[5, 10], [15, 10]], 2), DARK);
});
png('icon_selected.png', 20, 20, (img) => tickDisc(img, 10, 10, 9, BLUE_SOFT));
png('icon_unselected.png', 20, 20, (img) => img.fill(outline(circle(10, 10, 8.5), 1.5), GREY_TEXT));
png('staff_indicator.png', 83, 73, (img) => {
  img.shadow(rrect(6, 8, 71, 58, 16), c('#000000', 0.2), 5);
  img.fill(rrect(6, 6, 71, 58, 16), linear(6, 6, 77, 64, c('#4F83FF'), c('#2F64E8')));
  img.fill(circle(34, 26, 8), WHITE);
  img.fill(intersect(circle(34, 50, 15), (x, y) => 48 - y), WHITE);
  img.fill(circle(52, 29, 6), c('#FFFFFF', 0.75));
  img.fill(intersect(circle(52, 48, 11), (x, y) => 48 - y), c('#FFFFFF', 0.75));
});
png('status_online.png', 16, 16, (img) => {
  img.fill(circle(8, 8, 7), c('#00B65C', 0.2));
  img.fill(circle(8, 8, 4.5), GREEN);
});
png('status_offline.png', 16, 16, (img) => {
  img.fill(circle(8, 8, 7), c('#999999', 0.2));
  img.fill(circle(8, 8, 4.5), GREY_TEXT);
});
png('status_leave.png', 16, 16, (img) => {
  img.fill(circle(8, 8, 7), c('#FF9500', 0.2));
  img.fill(circle(8, 8, 4.5), AMBER);
});

// Warehouse home tiles
const tile = (name, from, to, drawSymbol) =>
  png(name, 44, 44, (img) => {
    // The ground is the same for all tiles apart from its two colours. drawSymbol paints on top of
    // it in the coordinates of the 44 × 44 tile.
    img.fill(rrect(0, 0, 44, 44, 12), linear(0, 0, 44, 44, from, to));
    drawSymbol(img);
  });
tile('icon_stock_manage.png', c('#4F9BFF'), c('#2F6BFF'), (img) => {
  parcelBox(img, 12, 15, 20, 17, WHITE, c('#DCE8FF'), c('#9DBDFF'));
  img.fill(polyline([[22, 7], [22, 14]], 2.4), WHITE);
  img.fill(polyline([[19, 11.5], [22, 14.5], [25, 11.5]], 2.4), WHITE);
});
tile('icon_stock_manage_plrk.png', c('#2FD08A'), c('#00A958'), (img) => {
  parcelBox(img, 9, 20, 14, 13, WHITE, c('#D6F5E6'), c('#8DDDB6'));
  parcelBox(img, 21, 20, 14, 13, WHITE, c('#D6F5E6'), c('#8DDDB6'));
  parcelBox(img, 15, 8, 14, 13, WHITE, c('#D6F5E6'), c('#8DDDB6'));
});
tile('icon_stock_manage_xtrk.png', c('#FFA25C'), c('#FF6A2B'), (img) => {
  // Keeps the right half of the ring. Its radius of 6.5 around y = 23.5 makes it meet the two
  // lines at y = 17 and y = 30, which have the same width of 3.
  img.fill(intersect(outline(circle(25, 23.5, 6.5), 3), (x) => 25 - x), WHITE);
  img.fill(polyline([[16, 17], [25, 17]], 3), WHITE);
  img.fill(polyline([[16, 30], [25, 30]], 3), WHITE);
  img.fill(polygon([[10, 17], [17, 11.5], [17, 22.5]]), WHITE);
});
tile('icon_stock_manage_yptj.png', c('#B07CFF'), c('#7F4DF0'), (img) => {
  // The label and its two text lines are turned by the same angle about the same point, so they
  // stay aligned. Being cut out, the hole shows the tile's gradient, whatever its colours are.
  img.fill(rotate(subtract(polygon([[12, 14], [22, 8], [32, 14], [32, 34], [12, 34]]), circle(22, 15, 2.5)), -20, 22, 22), WHITE);
  img.fill(rotate(polyline([[17, 24], [27, 24]], 2.2), -20, 22, 22), c('#7F4DF0'));
  img.fill(rotate(polyline([[17, 29], [24, 29]], 2.2), -20, 22, 22), c('#7F4DF0'));
});

// Write-off and outbound
png('icon_writeoff_urgent.png', 40, 40, (img) => {
  img.fill(polygon([[0, 0], [36, 0], [0, 36]]), RED);
  img.fill(polyline([[11, 6], [11, 15]], 3), WHITE);
  img.fill(circle(11, 20.5, 1.8), WHITE);
});
png('img_outbound_pick_left.png', 24, 24, (img) => {
  parcelBox(img, 2, 4, 17, 16, c('#F84E42'), c('#FF8A80'), c('#FFD2CE'));
  // A white disc under the clock sets it off from the parcel. With radius 6 around x = 18 it just
  // touches the right border of the 24-wide picture.
  img.fill(circle(18, 17, 6), WHITE);
  img.fill(outline(circle(18, 17, 4.6), 1.4), c('#F84E42'));
  img.fill(polyline([[18, 14.5], [18, 17], [19.8, 18.2]], 1.3), c('#F84E42'));
});
png('img_outbound_pick_right.png', 24, 24, (img) => {
  parcelBox(img, 2, 4, 17, 16, BLUE, c('#6CC0FF'), c('#CBE8FF'));
  img.fill(circle(18, 17, 6), WHITE);
  tickDisc(img, 18, 17, 4.8, BLUE);
});
png('img_outbound_pick_scan.png', 120, 120, (img) => {
  img.fill(circle(60, 60, 58), c('#FFBA43', 0.18));
  // Between the radii 44 and 52 both translucent discs add up to an alpha of 0.3 + 0.18 × 0.7 =
  // 0.426, which gives a halo in two steps.
  img.fill(circle(60, 60, 52), c('#FFBA43', 0.3));
  img.fill(circle(60, 60, 44), PRIMARY);
  const k = [[[40, 50], [40, 40], [50, 40]], [[70, 40], [80, 40], [80, 50]], [[80, 70], [80, 80], [70, 80]], [[50, 80], [40, 80], [40, 70]]];
  k.forEach((p) => img.fill(polyline(p, 4), DARK));
  img.fill(polyline([[46, 60], [74, 60]], 4), DARK);
});
png('img_outbound_pick_tip.png', 20, 20, (img) => {
  img.fill(circle(10, 8.5, 6.5), AMBER);
  img.fill(rrect(7, 14, 6, 4, 1.5), AMBER);
  img.fill(polyline([[8, 9], [10, 11], [12, 9]], 1.3), WHITE);
});
png('img_order_commet_bg.png', 360, 60, (img, w, h) => {
  img.fill(rrect(0, 0, w, h), linear(0, 0, 0, h, c('#FFF6E3'), WHITE));
  img.fill(rrect(0, 0, w, 1), c('#FFE2A8'));
});
png('img_steps.png', 360, 57, (img, w) => {
  const xs = [60, 180, 300];
  for (let i = 0; i < 2; i++) {
    // The dashes are 4 long and start every 8. They begin 20 from the centre of a disc of radius
    // 16, so they keep clear of it.
    for (let x = xs[i] + 20; x < xs[i + 1] - 20; x += 8) img.fill(polyline([[x, 22], [x + 4, 22]], 2), c('#FFFFFF', 0.6));
  }
  ['1', '2', '3'].forEach((d, i) => {
    img.fill(circle(xs[i], 22, 16), i === 0 ? PRIMARY : c('#FFFFFF', 0.2));
    img.fill(outline(circle(xs[i], 22, 16), 1.5), i === 0 ? PRIMARY : c('#FFFFFF', 0.7));
    img.fill(centredText(d, xs[i], 22, 13, 0.16), i === 0 ? DARK : WHITE);
  });
  img.fill(rrect(0, 52, w, 0.01), WHITE);
});
png('img_upload_port.png', 14, 14, (img) => {
  img.fill(polyline([[7, 10], [7, 2.5]], 1.6), AMBER);
  img.fill(polyline([[4, 5.5], [7, 2.5], [10, 5.5]], 1.6), AMBER);
  img.fill(polyline([[2, 9], [2, 12], [12, 12], [12, 9]], 1.6), AMBER);
});
png('img_out_intr1.png', 120, 90, (img) => {
  img.fill(rrect(0, 0, 120, 90, 6), GREY_BG);
  img.shadow(rrect(32, 8, 56, 76, 3), c('#000000', 0.12), 3);
  // The lower edge zigzags between 80 and 84 like torn paper, while the shadow keeps a straight
  // rectangle.
  img.fill(polygon([[32, 8], [88, 8], [88, 80], [83, 84], [78, 80], [73, 84], [68, 80], [63, 84], [58, 80], [53, 84], [48, 80], [43, 84], [38, 80], [32, 84]]), WHITE);
  [16, 23, 30].forEach((y, i) => img.fill(polyline([[39, y], [i === 2 ? 66 : 81, y]], 2), GREY_LINE));
  img.fill(outline(rrect(38, 38, 44, 16, 3), 2), RED);
  img.fill(centredText('123', 60, 46, 8, 0.18), DARK);
  [62, 69].forEach((y) => img.fill(polyline([[39, y], [81, y]], 2), GREY_LINE));
});
png('img_out_intr2.png', 120, 90, (img) => {
  img.fill(rrect(0, 0, 120, 90, 6), GREY_BG);
  img.fill(rrect(38, 6, 44, 80, 7), DARK);
  img.fill(rrect(41, 12, 38, 66, 3), WHITE);
  qrPattern(img, 48, 18, 24, DARK);
  img.fill(outline(rrect(44, 48, 32, 14, 3), 2), RED);
  img.fill(centredText('123', 60, 55, 7, 0.18), DARK);
  img.fill(polyline([[48, 68], [72, 68]], 2), GREY_LINE);
});

// Inbound
png('inbound_type_store.png', 80, 80, (img) => {
  img.fill(polygon([[10, 32], [18, 14], [62, 14], [70, 32]]), c('#857106', 0.85));
  img.fill(rrect(14, 32, 52, 36, 3), c('#FFFFFF', 0.9));
  img.fill(rrect(34, 46, 12, 22, 1.5), c('#857106', 0.85));
  img.fill(rrect(20, 40, 10, 10, 1.5), c('#857106', 0.5));
  img.fill(rrect(50, 40, 10, 10, 1.5), c('#857106', 0.5));
  // Four scallops 13.3 apart with a half width of 6.6 just about touch, and they run from 13.4 to
  // 66.5, the width of the wall below.
  for (let i = 0; i < 4; i++) img.fill(ellipse(20 + i * 13.3, 32, 6.6, 5), i % 2 ? c('#FFFFFF', 0.9) : c('#857106', 0.85));
});
png('inbound_type_deliver.png', 80, 80, (img) => {
  img.fill(rrect(6, 22, 42, 32, 3), c('#FFFFFF', 0.92));
  img.fill(polygon([[48, 30], [62, 30], [74, 42], [74, 54], [48, 54]]), c('#FFFFFF', 0.92));
  img.fill(polygon([[52, 34], [60, 34], [68, 42], [52, 42]]), BLUE);
  img.fill(circle(20, 58, 7), c('#FFFFFF', 0.92));
  img.fill(circle(20, 58, 3), BLUE);
  img.fill(circle(62, 58, 7), c('#FFFFFF', 0.92));
  img.fill(circle(62, 58, 3), BLUE);
  img.fill(polyline([[18, 36], [36, 36]], 3), c('#0091FF', 0.6));
  img.fill(polyline([[30, 30], [36, 36], [30, 42]], 3), c('#0091FF', 0.6));
});
png('tag_inbound.png', 76, 55, (img) => {
  // Every part of the stamp goes through this one rotation about the centre of the picture, so the
  // frames and the tick tilt together.
  const stamp = (s) => rotate(s, -14, 38, 27.5);
  const red = c('#FF4D4F', 0.85);
  img.fill(stamp(outline(rrect(6, 9, 64, 37, 10), 2.5)), red);
  img.fill(stamp(outline(rrect(10, 13, 56, 29, 7), 1)), red);
  img.fill(stamp(polyline([[26, 28], [34, 35], [50, 19]], 4)), red);
});
png('tag_sample.png', 32, 16, (img) => {
  img.fill(rrect(0, 0, 32, 16, 4), RED);
  img.fill(subtract(polygon([[7, 4], [14, 4], [19, 8], [14, 12], [7, 12]]), circle(9.8, 8, 1.3)), WHITE);
  img.fill(centredText('S', 25, 8, 8, 0.2), WHITE);
});
png('tag_sample_tip.png', 80, 28, (img) => {
  img.fill(union(rrect(0, 0, 80, 22, 11), polygon([[14, 20], [24, 20], [17, 28]])), RED);
  img.fill(subtract(polygon([[12, 6], [22, 6], [28, 11], [22, 16], [12, 16]]), circle(15.5, 11, 1.6)), WHITE);
  img.fill(text('S', 36, 7, 8, 0.2)[0], WHITE);
  img.fill(polyline([[48, 11], [66, 11]], 2), c('#FFFFFF', 0.8));
  img.fill(polyline([[62, 7], [66, 11], [62, 15]], 2), c('#FFFFFF', 0.8));
});
gif('urgent.gif', 46, 22, 2, 400, (img, f) => {
  // The two frames differ in the colour of the ground alone, so the badge blinks while the symbols
  // stand still.
  img.fill(rrect(0, 0, 46, 22, 11), f === 0 ? RED : c('#FF7A45'));
  img.fill(polygon([[15, 3], [9, 12], [13.5, 12], [11, 19], [19, 9], [14.5, 9]]), WHITE);
  img.fill(text('!!', 26, 5, 12, 0.2)[0], WHITE);
});

// Manual entry dialog pictures
const entryCard = (img) => img.fill(rrect(0, 0, 240, 120, 8), GREY_BG);
png('scan_barcode.png', 240, 120, (img) => {
  entryCard(img);
  img.fill(rrect(60, 18, 120, 84, 6), WHITE);
  barcodeBars(img, 74, 28, 92, 48, DARK);
  img.fill(outline(rrect(72, 82, 96, 14, 3), 1.5), RED);
  // Seven blocks 12 apart stand for the digits. They are centred on x = 120, the middle of the
  // card, and x - 2 centres each 4-wide block on its mark.
  [84, 96, 108, 120, 132, 144, 156].forEach((x) => img.fill(rrect(x - 2, 86.5, 4, 5, 1), DARK));
});
png('scan_express_code.png', 240, 120, (img) => {
  entryCard(img);
  parcelBox(img, 66, 14, 108, 94, c('#E6C08A'), c('#D9AE6F'), c('#F2DDB8'));
  img.fill(rrect(80, 52, 80, 46, 4), WHITE);
  barcodeBars(img, 88, 58, 64, 20, DARK);
  img.fill(outline(rrect(86, 82, 68, 12, 3), 1.5), RED);
  [96, 106, 116, 124, 134, 144].forEach((x) => img.fill(rrect(x - 2, 86, 4, 4, 1), DARK));
});
png('scan_tracking_number.png', 240, 120, (img) => {
  entryCard(img);
  img.fill(rrect(54, 14, 132, 92, 6), WHITE);
  img.fill(rrect(54, 14, 132, 16, 6), PRIMARY);
  // Squares off the lower corners of the coloured header, so that it meets the white sheet in a
  // straight line. The price labels below do the same.
  img.fill(rrect(54, 24, 132, 6), PRIMARY);
  [40, 50].forEach((y) => img.fill(polyline([[66, y], [150, y]], 3), GREY_LINE));
  barcodeBars(img, 66, 60, 108, 22, DARK);
  img.fill(outline(rrect(64, 86, 112, 14, 3), 1.5), RED);
  [76, 88, 100, 112, 124, 136, 148, 160].forEach((x) => img.fill(rrect(x - 2, 90.5, 4, 5, 1), DARK));
});
png('scan_storage_location.png', 240, 120, (img) => {
  entryCard(img);
  img.fill(rrect(40, 16, 160, 6, 2), c('#8A94A6'));
  img.fill(rrect(40, 98, 160, 6, 2), c('#8A94A6'));
  img.fill(rrect(40, 16, 6, 88, 2), c('#8A94A6'));
  img.fill(rrect(194, 16, 6, 88, 2), c('#8A94A6'));
  img.fill(rrect(40, 56, 160, 5, 2), c('#8A94A6'));
  parcelBox(img, 56, 30, 34, 26, c('#E6C08A'), c('#D9AE6F'), c('#F2DDB8'));
  parcelBox(img, 150, 34, 30, 22, c('#E6C08A'), c('#D9AE6F'), c('#F2DDB8'));
  img.fill(rrect(96, 64, 48, 30, 3), WHITE);
  barcodeBars(img, 101, 68, 38, 13, DARK);
  img.fill(outline(rrect(99, 83, 42, 9, 2), 1.2), RED);
});
png('scan_order_code.png', 240, 120, (img) => {
  entryCard(img);
  img.shadow(rrect(84, 10, 72, 100, 4), c('#000000', 0.1), 3);
  img.fill(rrect(84, 10, 72, 100, 4), WHITE);
  [22, 30].forEach((y, i) => img.fill(polyline([[94, y], [i ? 128 : 146, y]], 2.5), GREY_LINE));
  img.fill(outline(rrect(92, 40, 56, 22, 4), 2), RED);
  img.fill(centredText('123', 120, 51, 11, 0.18), DARK);
  [74, 84, 94].forEach((y) => img.fill(polyline([[94, y], [146, y]], 2.5), GREY_LINE));
});
png('scan_indicator.png', 360, 8, (img, w) => {
  // The paint is a function of x here: alpha is 0.35 in the middle and fades to 0 at both ends.
  img.fill(ellipse(w / 2, 4, w / 2, 4), (x) => {
    const t = 1 - Math.abs(x - w / 2) / (w / 2);
    return c('#FFBA43', 0.35 * t);
  });
  // The factor 1.4 is cut off at 1, so the core is fully opaque up to about 51 from the middle and
  // fades from there to the ends.
  img.fill(rrect(0, 3, w, 2, 1), (x) => c('#FFBA43', Math.min(1, 1.4 * (1 - Math.abs(x - w / 2) / (w / 2)))));
});

// Sample price-label templates (tiles 11 wide to 18 high): one label layout each
const labelCard = (img) => {
  // The white card covers x from 9 to 101 and y from 10 to 168. The templates call this first and
  // place their parts inside those limits.
  img.fill(rrect(0, 0, 110, 180), GREY_BG);
  img.shadow(rrect(9, 11, 92, 158, 5), c('#000000', 0.1), 3);
  img.fill(rrect(9, 10, 92, 158, 5), WHITE);
};
const bars = (img, x, y, widths, color = GREY_LINE, h = 4, gap = 8) =>
  widths.forEach((w, i) => img.fill(rrect(x, y + i * gap, w, h, h / 2), color));
/** A tag price: grey digits struck through. */
const struck = (img, str, x, y, h) => {
  const [shape, w] = text(str, x, y, h, 0.16);
  // Stops the run instead of writing a label whose price runs off the card, whose edge is at 101.
  // '¥399' at x = 20 and h = 9 is about 36.6 wide and ends near 57.
  if (x + w > 96) throw new Error(`${str} leaves the label`);
  img.fill(shape, GREY_TEXT);
  img.fill(polyline([[x - 1, y + h * 0.55], [x + w + 1, y + h * 0.45]], 1.2), GREY_TEXT);
};
png('ic_price_template1.png', 110, 180, (img) => {
  labelCard(img);
  img.fill(rrect(9, 10, 92, 26, 5), PRIMARY);
  img.fill(rrect(9, 28, 92, 8), PRIMARY);
  bars(img, 18, 20, [52], WHITE, 6);
  bars(img, 18, 48, [70, 54, 62]);
  // About 68.5 wide at this height, inside the card's 92. centredText checks no limit, so a longer
  // price needs a smaller height.
  img.fill(centredText('¥259', 55, 90, 17, 0.15), RED);
  struck(img, '¥399', 20, 112, 9);
  barcodeBars(img, 22, 132, 66, 22, DARK);
});
png('ic_price_template2.png', 110, 180, (img) => {
  labelCard(img);
  img.fill(rrect(9, 10, 92, 24, 5), DARK);
  img.fill(rrect(9, 26, 92, 8), DARK);
  bars(img, 18, 19, [40], c('#FFFFFF', 0.85), 6);
  bars(img, 18, 44, [72, 50]);
  img.fill(polyline([[55, 66], [55, 112]], 1), GREY_LINE);
  bars(img, 16, 68, [30], GREY_LINE, 4);
  struck(img, '299', 20, 84, 10);
  bars(img, 62, 68, [30], c('#FF4D4F', 0.35), 4);
  img.fill(centredText('259', 78, 89, 12, 0.17), RED);
  img.fill(circle(80, 136, 14), PRIMARY);
  // The point has a width of 0 in FONT and is a very short stroke, which its round caps turn into
  // a dot.
  img.fill(centredText('8.5', 80, 136, 10, 0.18), DARK);
  bars(img, 18, 126, [38, 30, 34]);
});
png('ic_price_template3.png', 110, 180, (img) => {
  labelCard(img);
  img.fill(rrect(9, 10, 92, 26, 5), PRIMARY);
  img.fill(rrect(9, 28, 92, 8), PRIMARY);
  bars(img, 18, 20, [44], WHITE, 6);
  bars(img, 18, 46, [70, 50]);
  img.fill(centredText('¥259', 55, 75, 16, 0.15), RED);
  struck(img, '¥399', 20, 94, 8);
  img.fill(rrect(18, 114, 74, 22, 4), c('#0091FF', 0.08));
  img.fill(outline(rrect(18, 114, 74, 22, 4), 1.5), BLUE);
  img.fill(centredText('L0123', 55, 125, 10, 0.17), BLUE);
  barcodeBars(img, 28, 144, 54, 16, DARK);
});
png('ic_price_template4.png', 110, 180, (img) => {
  labelCard(img);
  // The last two numbers set a bar height of 5 and a step of 10 in place of the defaults.
  bars(img, 18, 22, [56, 40], DARK, 5, 10);
  img.fill(circle(84, 30, 13), RED);
  img.fill(centredText('85', 84, 30, 11, 0.2), WHITE);
  img.fill(polyline([[18, 50], [92, 50]], 1), GREY_LINE);
  img.fill(text('¥', 18, 68, 12, 0.16)[0], RED);
  img.fill(text('199', 34, 60, 22, 0.15)[0], RED);
  struck(img, '¥229', 20, 100, 9);
  bars(img, 18, 120, [74, 60, 68, 44]);
});
png('ic_price_template5.png', 110, 180, (img) => {
  labelCard(img);
  img.fill(rrect(9, 10, 92, 22, 5), RED);
  img.fill(rrect(9, 24, 92, 8), RED);
  bars(img, 18, 18, [36], WHITE, 5);
  bars(img, 18, 42, [70, 60, 48]);
  img.fill(centredText('¥179', 55, 80, 16, 0.15), DARK);
  struck(img, '¥229', 20, 100, 8);
  qrPattern(img, 18, 120, 36, DARK);
  bars(img, 62, 124, [30, 22, 26], GREY_LINE, 4, 10);
});
png('ic_price_template6.png', 110, 180, (img) => {
  labelCard(img);
  img.fill(rrect(9, 10, 92, 78, 5), linear(9, 10, 101, 88, PRIMARY, PRIMARY_DEEP));
  img.fill(rrect(9, 80, 92, 8), PRIMARY_DEEP);
  img.fill(centredText('¥99', 55, 46, 20, 0.15), WHITE);
  bars(img, 32, 70, [46], c('#FFFFFF', 0.7), 4);
  bars(img, 18, 100, [70, 56, 64]);
  barcodeBars(img, 22, 130, 66, 24, DARK);
});

// ---------------------------------------------------------------------------------------------
// Demo goods (240 × 240, served by the stand-in) and the demo stores' site pictures

/** Darker (t < 0) or lighter (t > 0) shade of a colour. */
const shade = (col, t) => (t < 0 ? mix(col, c('#000000'), -t) : mix(col, WHITE, t));
const DEMO_BG = c('#F5F4F1');
/** The light backdrop and the soft floor shadow of a product picture. */
function productStage(img, floorY = 184, floorW = 92) {
  // Has to come before the goods, since it covers the whole picture. It also makes every pixel
  // opaque, so encodePng writes these pictures without an alpha channel.
  img.fill(rrect(0, 0, 240, 240), DEMO_BG);
  img.fill(ellipse(120, floorY, floorW, 9), c('#000000', 0.07));
}
/** Fills `shape` and draws its edge a shade darker, so light goods stand off the backdrop. */
function solid(img, shape, col, edge = 2) {
  img.fill(shape, col);
  img.fill(intersect(outline(shape, edge), (x, y) => -shape(x, y) + edge / 2), shade(col, -0.22));
}

/**
 * A shoe seen from its outer side, toe to the right. `kind`: "canvas" (low, toe cap, laces),
 * "runner" (thick wavy sole, side stripe), "high" (high top) or "boot" (tall shaft, dark sole).
 */
function shoe(img, kind, upperCol, { soleCol = c('#FBFAF6'), accent = upperCol } = {}) {
  productStage(img);
  // The two tall kinds share the shape of the shaft. A smaller top means a taller shoe, because y
  // runs downwards: the boot starts at 46 and the canvas shoe at 100.
  const high = kind === 'high' || kind === 'boot';
  const top = kind === 'boot' ? 46 : kind === 'high' ? 66 : kind === 'runner' ? 96 : 100;
  const soleTop = kind === 'runner' ? 146 : 152;
  // One list of points serves all kinds, with the shaft points switched by high. The ellipse
  // rounds off the toe. The upper reaches below soleTop, and the sole painted later hides that
  // part.
  const upper = union(
    polygon([
      [36, soleTop + 2], [high ? 42 : 38, top + 10], [high ? 50 : 48, top], [high ? 98 : 80, top + (high ? 0 : 6)],
      [high ? 104 : 98, high ? top + 30 : 112], [high ? 118 : 114, high ? top + 58 : 98], [126, high ? top + 64 : 102],
      [134, 118], [172, 130], [202, 138], [216, soleTop - 2], [218, soleTop + 2],
    ]),
    ellipse(196, soleTop - 4, 24, 12),
  );
  solid(img, upper, upperCol);
  // Tongue and laces along the vamp
  const laceFrom = high ? [102, top + 16] : [104, 114];
  const laceTo = [150, 128];
  const steps = high ? 7 : 4;
  for (let i = 0; i < steps; i++) {
    // Runs from 0 to 1, so the first and last lace land on the two end points. With 4 steps from
    // 104 to 150, x is 104, 119.3, 134.7 and 150. There must be at least 2 steps, or this divides
    // by zero.
    const t = i / (steps - 1);
    const x = laceFrom[0] + (laceTo[0] - laceFrom[0]) * t;
    const y = laceFrom[1] + (laceTo[1] - laceFrom[1]) * t;
    img.fill(circle(x, y, 3.2), shade(upperCol, -0.35));
    img.fill(polyline([[x - 7, y - 5], [x + 7, y + 5]], 3), c('#FFFFFF', 0.92));
    img.fill(outline(rrect(x - 8, y - 6, 16, 12, 6), 0.6), c('#000000', 0.08));
  }
  // Clipped to the upper, so the toe cap follows its outline and does not spill onto the backdrop.
  if (kind === 'canvas') img.fill(intersect(ellipse(204, soleTop, 30, 18), upper), soleCol);
  if (kind === 'runner') img.fill(polyline([[70, 140], [110, 124], [138, 138], [178, 124]], 7), accent);
  if (kind === 'high') img.fill(intersect(polyline([[44, top + 62], [86, top + 40], [120, top + 76]], 9), upper), accent);
  if (kind === 'boot') img.fill(polyline([[46, top + 26], [96, top + 22]], 3), shade(upperCol, -0.3));
  // Heel tab
  img.fill(rrect(30, (high ? top : 104) + 4, 10, 26, 4), shade(upperCol, -0.15));
  // Sole
  const soleH = kind === 'runner' ? 28 : kind === 'boot' ? 20 : 18;
  const sole = rrect(28, soleTop, 194, soleH, kind === 'boot' ? 4 : 9);
  solid(img, sole, soleCol);
  if (kind === 'runner') {
    // Clipped to the sole, because the ends of the wave are round and 4 wide.
    img.fill(intersect(polyline([[34, soleTop + 18], [80, soleTop + 10], [130, soleTop + 18], [210, soleTop + 8]], 4), sole), accent);
  } else {
    img.fill(intersect(rrect(28, soleTop + soleH - 6, 194, 6), sole), shade(soleCol, -0.2));
    if (kind !== 'boot') img.fill(polyline([[40, soleTop + 6], [210, soleTop + 6]], 1.6), accent);
  }
}

function tee(img, col) {
  productStage(img, 206, 70);
  const body = subtract(
    polygon([[34, 82], [84, 44], [156, 44], [206, 82], [184, 112], [166, 98], [166, 200], [74, 200], [74, 98], [56, 112]]),
    ellipse(120, 42, 24, 16),
  );
  solid(img, body, col);
  // The collar follows an ellipse slightly larger than the neck opening, and clipping to the body
  // keeps the stroke out of the opening and off the backdrop.
  img.fill(intersect(outline(ellipse(120, 42, 26, 18), 5), body), shade(col, -0.18));
  img.fill(polyline([[40, 90], [58, 104]], 2.5), shade(col, -0.2));
  img.fill(polyline([[200, 90], [182, 104]], 2.5), shade(col, -0.2));
  img.fill(rrect(104, 96, 32, 20, 4), shade(col, 0.35));
}

function socks(img, col, stripe) {
  productStage(img, 198, 80);
  [[70, -10], [112, 0], [154, 10]].forEach(([x, tilt], i) => {
    // Each further sock is 5 percent darker than the one before; the first keeps the given colour.
    const tone = shade(col, -0.05 * i);
    // The cuff, stripes and toe below are turned by the same tilt about the same point (x, 120),
    // and clipped to the sock. A part with another pivot would slip out of place.
    const sock = rotate(polyline([[x, 52], [x, 146], [x + 30, 168]], 34), tilt, x, 120);
    solid(img, sock, tone);
    img.fill(intersect(sock, rotate(rrect(x - 20, 30, 40, 30), tilt, x, 120)), shade(tone, -0.06));
    [58, 70].forEach((y) => img.fill(intersect(sock, rotate(rrect(x - 20, y, 40, 5), tilt, x, 120)), stripe));
    img.fill(intersect(sock, rotate(circle(x + 36, 172, 18), tilt, x, 120)), stripe);
  });
}

function backpack(img, col) {
  productStage(img, 206, 64);
  // The handle and the straps are painted before the body, which hides their inner parts. A strap
  // from 58 to 72 shows only up to 66, where the body begins.
  img.fill(outline(ellipse(120, 58, 20, 16), 6), shade(col, -0.3));
  img.fill(rrect(58, 84, 14, 96, 6), shade(col, -0.25));
  img.fill(rrect(168, 84, 14, 96, 6), shade(col, -0.25));
  const body = rrect(66, 56, 108, 146, 34);
  solid(img, body, col);
  const pocket = rrect(82, 128, 76, 60, 16);
  solid(img, pocket, shade(col, -0.12));
  img.fill(polyline([[90, 140], [150, 140]], 2.5), shade(col, -0.4));
  img.fill(rrect(146, 136, 6, 12, 2), c('#D9D9D9'));
  img.fill(polyline([[80, 80], [160, 80]], 2.5), shade(col, -0.3));
}

function tote(img, col) {
  productStage(img, 208, 72);
  // Keeps the upper half of the ring. It ends at y = 98, and the bag, painted later from y = 96
  // on, covers the cut ends.
  const handle = (x) => intersect(outline(ellipse(x, 98, 16, 44), 7), (_, y) => y - 98);
  img.fill(union(handle(96), handle(144)), shade(col, -0.25));
  const bag = polygon([[60, 96], [180, 96], [190, 204], [50, 204]]);
  solid(img, bag, col);
  img.fill(rrect(56, 96, 128, 10), shade(col, -0.08));
  img.fill(rrect(96, 132, 48, 40, 6), shade(col, 0.4));
  img.fill(centredText('K', 120, 152, 20, 0.2), shade(col, -0.35));
}

function cap(img, col) {
  productStage(img, 176, 86);
  img.fill(ellipse(176, 150, 50, 12), shade(col, -0.25));
  // The upper half of an ellipse, from y = 66 to the brim at 150. It is painted over the peak, so
  // the peak seems to come out from under it.
  const crown = intersect(ellipse(112, 150, 74, 84), (_, y) => y - 150);
  solid(img, crown, col);
  img.fill(intersect(outline(ellipse(112, 150, 30, 84), 2), crown), shade(col, -0.2));
  img.fill(circle(112, 68, 6), shade(col, -0.2));
  img.fill(rrect(40, 140, 144, 10, 3), shade(col, -0.12));
  img.fill(rrect(96, 104, 32, 20, 4), shade(col, 0.55));
}

function racket(img, col) {
  productStage(img, 222, 40);
  // The frame's stroke of 7 around a half width of 44.5 reaches in to 41, which is the half width
  // here, so the strings end right at the frame. They are drawn first and the frame covers their
  // ends.
  const inner = ellipse(120, 82, 41, 55);
  const strings = [];
  // Gives 9 upright strings, and the next loop 13 across. All 22 go into one union, so crossings
  // are not painted twice.
  for (let x = 86; x <= 154; x += 8) strings.push(rrect(x - 0.7, 20, 1.4, 124));
  for (let y = 32; y <= 134; y += 8) strings.push(rrect(70, y - 0.7, 100, 1.4));
  img.fill(intersect(union(...strings), inner), c('#C8C8C8'));
  img.fill(outline(ellipse(120, 82, 44.5, 58.5), 7), col);
  img.fill(polygon([[110, 140], [130, 140], [123, 160], [117, 160]]), col);
  img.fill(rrect(117, 156, 6, 36, 2), c('#5C5C5C'));
  img.fill(rrect(112, 186, 16, 36, 5), c('#333333'));
  [194, 204, 214].forEach((y) => img.fill(polyline([[113, y], [127, y + 5]], 1.5), c('#555555')));
}

demoPng('canvas_white.png', 240, 240, (img) => shoe(img, 'canvas', c('#F1EEE6'), { accent: c('#2F4E8C') }));
demoPng('canvas_black.png', 240, 240, (img) => shoe(img, 'canvas', c('#2E2E30'), { accent: c('#C8C8C8') }));
demoPng('canvas_cream.png', 240, 240, (img) => shoe(img, 'canvas', c('#EDE3CF'), { accent: c('#B08A5A') }));
const RUNNERS = {
  grey: '#8E949C', blue: '#3F6FB8', green: '#3E9B6B', yellow: '#E9B93A',
  purple: '#7A5AA8', orange: '#E8783A', pink: '#E58DA8', brown: '#8A6246', black: '#2C2D31',
};
// The keys become part of the file names, as in runner_grey.png, so renaming one renames its
// picture. The black shoe gets a red accent, the others a white one.
for (const [name, hex] of Object.entries(RUNNERS)) {
  demoPng(`runner_${name}.png`, 240, 240, (img) => shoe(img, 'runner', c(hex), { accent: name === 'black' ? c('#E34B3F') : WHITE }));
}
demoPng('high_white.png', 240, 240, (img) => shoe(img, 'high', c('#F3F2EE'), { accent: c('#C8372D') }));
demoPng('boot_brown.png', 240, 240, (img) => shoe(img, 'boot', c('#7A4B2A'), { soleCol: c('#2B2622') }));
demoPng('tee_blue.png', 240, 240, (img) => tee(img, c('#3C74C4')));
demoPng('tee_black.png', 240, 240, (img) => tee(img, c('#2F3034')));
demoPng('socks_white.png', 240, 240, (img) => socks(img, c('#FAFAF8'), c('#9AA6B8')));
demoPng('backpack_grey.png', 240, 240, (img) => backpack(img, c('#7D838C')));
demoPng('tote_natural.png', 240, 240, (img) => tote(img, c('#D8C6A2')));
demoPng('cap_navy.png', 240, 240, (img) => cap(img, c('#27365A')));
demoPng('racket_red.png', 240, 240, (img) => racket(img, c('#D23A32')));

/** A storefront on a clear ground, for the role cards' site pictures (100 × 100 tile). */
function storefront(img, awning, wall) {
  // The upper edge of the wall. Nearly all heights below are counted from it.
  const roof = 22;
  img.fill(ellipse(50, 88, 42, 4), c('#000000', 0.1));
  solid(img, rrect(12, roof, 76, 66, 3), wall, 1.2);
  img.fill(rrect(18, roof + 4, 64, 10, 2), c('#333333'));
  img.fill(centredText('KIV', 50, roof + 9, 6, 0.2), WHITE);
  // Six bands of 14 run from 8 to 92 and so overhang the wall, which spans 12 to 88, by 4 on each
  // side. The even ones take the awning's colour. The circle gives each band its rounded lower
  // end.
  for (let i = 0; i < 6; i++) {
    const x = 8 + i * 14;
    const band = rrect(x, roof + 16, 14, 12);
    img.fill(union(band, circle(x + 7, roof + 28, 7)), i % 2 === 0 ? awning : WHITE);
  }
  img.fill(intersect(outline(rrect(8, roof + 16, 84, 19), 1), (_, y) => roof + 28 - y), shade(awning, -0.2));
  img.fill(rrect(20, roof + 42, 26, 20, 2), c('#BFE3F5'));
  img.fill(polyline([[24, roof + 58], [34, roof + 46]], 1.5), c('#FFFFFF', 0.8));
  img.fill(rrect(56, roof + 40, 22, 26, 2), shade(awning, -0.15));
  img.fill(circle(73, roof + 54, 1.4), WHITE);
}
// Registered with png and not with demoPng, so the site pictures go to the application's image
// folder, at 200 × 200 pixels.
png('site_nanshan.png', 100, 100, (img) => storefront(img, c('#F0643C'), c('#FFF8EC')));
png('site_futian.png', 100, 100, (img) => storefront(img, c('#3C82E6'), c('#F4F8FF')));
png('site_baoan.png', 100, 100, (img) => storefront(img, c('#2FA66A'), c('#F3FBF5')));

// ---------------------------------------------------------------------------------------------

const only = process.argv.slice(2);
let total = 0;
let written = 0;
for (const [name, { dir, make }] of Object.entries(pictures)) {
  // Names given on the command line limit the run to those files. A name that matches nothing
  // gives no error; it merely leaves the count of written pictures lower.
  if (only.length > 0 && !only.includes(name)) continue;
  mkdirSync(dir, { recursive: true });
  // Drawn in full before the file is touched: if a drawing throws, an existing file of that name
  // stays as it was. The run ends there, and the pictures written earlier remain.
  const data = make();
  writeFileSync(join(dir, name), data);
  total += data.length;
  written++;
  console.log(`${name.padEnd(32)} ${String(data.length).padStart(7)} bytes`);
}
console.log(`${written} pictures, ${total} bytes in ${OUT} and ${DEMO_OUT}`);
