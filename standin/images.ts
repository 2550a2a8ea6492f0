// Small real PNG pictures drawn in code, so the app's image views load something without
// any outside URL: listing photos (a paw on a gradient), article pictures (sun over hills)
// and avatars (a head and shoulders).
import { deflateSync } from 'node:zlib';

export type PictureKind = 'p' | 'a' | 'u';
export type PictureSize = 'thumb' | 'full';

/**
 * Width and height in pixels. For `p` the thumb is square and the full size is 5:4, so each size
 * is drawn separately, not scaled from the other.
 */
const SIZES: Record<PictureKind, Record<PictureSize, [number, number]>> = {
  p: { thumb: [240, 240], full: [800, 640] },
  a: { thumb: [480, 270], full: [960, 540] },
  u: { thumb: [128, 128], full: [256, 256] },
};

/**
 * Remainders of the 256 byte values for the reflected CRC-32 that PNG requires, so `crc32` can
 * take a whole byte per step.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as PNG prescribes. The final `>>> 0` matters
 * because `^` gives a signed number, and `writeUInt32BE` throws on negatives.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes RGB pixels (3 bytes each, row by row) as a PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  // Filter "Sub" on every row: gradients compress far better.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1);
    raw[o] = 1;
    for (let x = 0; x < stride; x++) {
      const v = rgb[y * stride + x];
      // Three bytes back is the same channel of the pixel to the left; the first pixel of a row
      // has none and uses 0. The difference wraps: 10 after 250 is stored as 16, and a decoder
      // gets 250 + 16 = 266, which is 10 modulo 256.
      const left = x >= 3 ? rgb[y * stride + x - 3] : 0;
      raw[o + 1 + x] = (v - left) & 0xff;
    }
  }
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees, the other two from 0 to 1. For (0, 1, 0.5), `a` is 0.5 and the
 * channels come out as 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

type Shape = (x: number, y: number) => boolean;

function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
}

function shapesFor(kind: PictureKind, w: number, h: number, seed: number): Shape[] {
  // Radii based on the shorter side keep round shapes round in wide pictures.
  const u = Math.min(w, h);
  if (kind === 'p') {
    const cx = w / 2 + ((seed % 7) - 3) * u * 0.02;
    const cy = h / 2 + u * 0.08;
    return [
      ellipse(cx, cy + u * 0.1, u * 0.17, u * 0.14),
      ellipse(cx - u * 0.2, cy - u * 0.08, u * 0.07, u * 0.09),
      ellipse(cx - u * 0.07, cy - u * 0.2, u * 0.07, u * 0.09),
      ellipse(cx + u * 0.07, cy - u * 0.2, u * 0.07, u * 0.09),
      ellipse(cx + u * 0.2, cy - u * 0.08, u * 0.07, u * 0.09),
    ];
  }
  if (kind === 'a') {
    // The seed moves the sun between 25% and 65% of the width. Both hills are centred below the
    // bottom edge, so just their tops show, from 70% of the height down.
    return [
      ellipse(w * (0.25 + (seed % 5) * 0.1), h * 0.3, u * 0.12, u * 0.12),
      ellipse(w * 0.3, h * 1.05, w * 0.45, h * 0.35),
      ellipse(w * 0.8, h * 1.1, w * 0.4, h * 0.4),
    ];
  }
  return [ellipse(w / 2, h * 0.4, u * 0.2, u * 0.2), ellipse(w / 2, h * 1.02, u * 0.38, u * 0.32)];
}

/** Draws one picture; the seed picks the colours, so a picture is the same on every request. */
export function drawPicture(kind: PictureKind, size: PictureSize, seed: number): Buffer {
  const [w, h] = SIZES[kind][size];
  // Steps of about the golden angle keep neighbouring seeds apart in colour: seed 3 gives 412.524,
  // so hue 52.524.
  const hue = (seed * 137.508) % 360;
  const c1 = hsl(hue, 0.55, 0.62);
  const c2 = hsl((hue + 40) % 360, 0.6, 0.42);
  const shapes = shapesFor(kind, w, h, seed);
  const rgb = new Uint8Array(w * h * 3);
  const alpha = 0.55;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2;
      let r = c1[0] + (c2[0] - c1[0]) * t;
      let g = c1[1] + (c2[1] - c1[1]) * t;
      let b = c1[2] + (c2[2] - c1[2]) * t;
      for (const s of shapes) {
        if (s(x, y)) {
          r += (255 - r) * alpha;
          g += (255 - g) * alpha;
          b += (255 - b) * alpha;
          // Stopping at the first hit lightens a pixel once; otherwise the overlap of the two
          // hills would show as a brighter patch.
          break;
        }
      }
      const o = (y * w + x) * 3;
      // The typed array drops the fraction. Blending stays within 0 to 255, so nothing wraps.
      rgb[o] = r;
      rgb[o + 1] = g;
      rgb[o + 2] = b;
    }
  }
  return encodePng(w, h, rgb);
}

const CACHE_LIMIT = 6000;
const cache = new Map<string, Buffer>();

/** A picture from the cache, drawn on first use. */
export function picture(kind: PictureKind, size: PictureSize, seed: number): Buffer {
  const key = `${kind}/${seed}/${size}`;
  let png = cache.get(key);
  if (!png) {
    png = drawPicture(kind, size, seed);
    // A Map iterates in insertion order, so this drops the picture drawn earliest, however
    // recently it was requested.
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  // Callers share this buffer with the cache, so they must not write to it.
  return png;
}

export function isPictureKind(v: string): v is PictureKind {
  return v === 'p' || v === 'a' || v === 'u';
}

/** Path of a generated picture on the stand-in. */
export function picturePath(kind: PictureKind, seed: number, size: PictureSize): string {
  return `/img/${kind}/${seed}/${size}.png`;
}

/** The image type of uploaded bytes by their signature, or null when they are no known image. */
export function sniffImage(bytes: Buffer): { mime: string; ext: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' };
  }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) {
    return { mime: 'image/gif', ext: 'gif' };
  }
  // RIFF also holds other formats such as WAV, so the tag at byte 8 decides; bytes 4 to 7 are the
  // file's size and are skipped.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return null;
}
