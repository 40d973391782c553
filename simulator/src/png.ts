// Marker pictures: a status-coloured disc with a white arrow for the heading, encoded
// as PNG with node:zlib. Rendering is cheap but the bytes are kept per picture anyway.

import { crc32, deflateSync } from 'node:zlib';
import { HEADINGS } from './geo';

/**
 * The base RGB of each disc. The keys double as the accepted colour names, because MarkerColour
 * and isMarkerColour both derive from this table, so a new entry here is enough to make a colour
 * valid.
 */
export const MARKER_COLOURS = {
  green: [46, 158, 68],
  yellow: [242, 194, 0],
  red: [217, 48, 37],
} as const satisfies Record<string, readonly [number, number, number]>;
export type MarkerColour = keyof typeof MARKER_COLOURS;

/** Heading names, plus "normal" (no heading: a dot) and "" (a plain disc, asked by the history maps). */
export const MARKER_DIRECTIONS: readonly string[] = [...HEADINGS, 'normal', ''];

/**
 * Width and height of the picture in pixels. The shapes are drawn in a unit square centred on 0,
 * so changing this rescales them without touching their geometry.
 */
const SIZE = 64;
const SUPERSAMPLE = 4;

/**
 * Asks for an own property, so inherited names such as "toString" are refused, which a plain "in"
 * test would let through.
 */
export function isMarkerColour(value: string): value is MarkerColour {
  return Object.prototype.hasOwnProperty.call(MARKER_COLOURS, value);
}

/**
 * One PNG chunk: big-endian data length, four-letter type, data, CRC. The length counts the data
 * alone, while the CRC covers type and data, hence the subarray from byte 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes 8-bit RGBA pixels, row by row, without filtering. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  // Every row has one extra leading byte for its filter type: a 64 by 64 picture needs (64 * 4 +
  // 1) * 64 = 16448 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    // Wraps the row without copying it first. Adding byteOffset keeps this right when rgba is
    // itself a view into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Shape = (x: number, y: number) => 'outline' | 'fill' | 'mark' | null;

/**
 * Builds the test that says which part of the marker covers a point, null being outside the disc.
 * Coordinates run from -0.5 to 0.5, and the arrow is worked out once here rather than per sample.
 */
function shapeFor(direction: string): Shape {
  const outer = 0.47;
  const ring = 0.41;
  // Gives -1 for "normal" and "", which keeps the arrow from being drawn below. Otherwise the
  // position in HEADINGS counts 45 degree steps clockwise from up.
  const headingIndex = HEADINGS.indexOf(direction as (typeof HEADINGS)[number]);
  const theta = (headingIndex * 45 * Math.PI) / 180;
  // Arrow in the picture's coordinates (y grows downwards), pointing along the heading.
  const fx = Math.sin(theta);
  const fy = -Math.cos(theta);
  const rx = -fy;
  const ry = fx;
  // For index 0 the tip is (0, -0.3), the back corners (-0.2, 0.2) and (0.2, 0.2), and the notch
  // (0, 0.08).
  const tip = [fx * 0.3, fy * 0.3] as const;
  const left = [-fx * 0.2 - rx * 0.2, -fy * 0.2 - ry * 0.2] as const;
  const right = [-fx * 0.2 + rx * 0.2, -fy * 0.2 + ry * 0.2] as const;
  const notch = [-fx * 0.08, -fy * 0.08] as const;
  const side = (ax: number, ay: number, bx: number, by: number, px: number, py: number): number =>
    (bx - ax) * (py - ay) - (by - ay) * (px - ax);
  const inTriangle = (
    px: number,
    py: number,
    a: readonly [number, number],
    b: readonly [number, number],
    c: readonly [number, number],
  ): boolean => {
    const d1 = side(a[0], a[1], b[0], b[1], px, py);
    const d2 = side(b[0], b[1], c[0], c[1], px, py);
    const d3 = side(c[0], c[1], a[0], a[1], px, py);
    // Inside means the three signs do not disagree, so either winding works. A point on an edge
    // counts as inside, which leaves no seam where the arrow's two halves meet.
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };
  return (x, y) => {
    const r = Math.hypot(x, y);
    if (r > outer) return null;
    if (r > ring) return 'outline';
    if (direction === 'normal' && r < 0.13) return 'mark';
    if (headingIndex >= 0 && (inTriangle(x, y, tip, left, notch) || inTriangle(x, y, tip, notch, right)))
      return 'mark';
    return 'fill';
  };
}

export function renderMarker(colour: MarkerColour, direction: string): Buffer {
  const [cr, cg, cb] = MARKER_COLOURS[colour];
  const palette = {
    fill: [cr, cg, cb],
    outline: [Math.round(cr * 0.6), Math.round(cg * 0.6), Math.round(cb * 0.6)],
    mark: [255, 255, 255],
  } as const;
  const shape = shapeFor(direction);
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const n = SUPERSAMPLE * SUPERSAMPLE;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          // Samples sit at the centres of a 4 by 4 grid in the pixel: the first one gives 0.125 /
          // 64 - 0.5, about -0.498.
          const x = (px + (sx + 0.5) / SUPERSAMPLE) / SIZE - 0.5;
          const y = (py + (sy + 0.5) / SUPERSAMPLE) / SIZE - 0.5;
          const part = shape(x, y);
          if (part === null) continue;
          const c = palette[part];
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      }
      const o = (py * SIZE + px) * 4;
      // Colours are averaged over covered samples only, so edges fade out instead of darkening.
      pixels[o] = a ? Math.round(r / a) : 0;
      pixels[o + 1] = a ? Math.round(g / a) : 0;
      pixels[o + 2] = a ? Math.round(b / a) : 0;
      // Alpha is the covered share: 8 of 16 samples give 128.
      pixels[o + 3] = Math.round((a / n) * 255);
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

/**
 * Renders on first request and then returns the same Buffer, so callers must not write to it.
 * Unknown names are refused before a key is made, which bounds the map to colours times
 * directions.
 */
export class MarkerCache {
  private readonly cache = new Map<string, Buffer>();

  /** The picture for a colour and direction, or null when either is unknown. */
  get(colour: string, direction: string): Buffer | null {
    if (!isMarkerColour(colour) || !MARKER_DIRECTIONS.includes(direction)) return null;
    const key = `${colour}/${direction}`;
    let bytes = this.cache.get(key);
    if (bytes === undefined) {
      bytes = renderMarker(colour, direction);
      this.cache.set(key, bytes);
    }
    return bytes;
  }
}
