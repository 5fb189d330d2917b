#!/usr/bin/env node
// Draws the app icon and the wordmark into src/assets/ from plain geometry.
// Standard library only: shapes are signed distance functions, edges are
// anti-aliased by their distance, and the pixels go out through a small PNG
// encoder. Run `node scripts/draw-assets.mjs` after changing a shape.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Each shape here is a function from a point to its distance from the shape's edge, in pixels with
 * y growing downwards. Strokes, arcs and rings are merged by union into letters and icon parts,
 * and a canvas turns each merged shape into pixels in its own RGBA buffer. The two draw functions
 * paint in order, later fills over earlier ones, then save, which encodes the buffer as PNG and
 * writes it to this folder. The folder is found from the script's own location, so the working
 * directory does not matter.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

const NAVY = [13, 27, 61];
const TEAL = [13, 148, 136];
const WHITE = [255, 255, 255];

// --- PNG -------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Eight rounds shift out the eight bits of n, folding in the reflected CRC-32 polynomial
  // whenever a 1 drops off. For n = 128 the first seven shifts leave 1, and the eighth gives
  // 0xedb88320.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift makes it non-negative, as
  // writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data, hence the subarray that skips the four length bytes. An empty
 * IEND therefore still takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // PNG puts a filter byte before every row, so a row is one byte longer than its pixels: 3697
  // bytes for a width of 924.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- shapes: each returns the signed distance (negative inside) ------------

const stroke = (ax, ay, bx, by, width) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the nearest point along the segment. Clamping to 0..1 makes points past an end
  // measure to that end, which rounds the caps. When both ends coincide the divisor falls back to
  // 1, so the stroke becomes a dot instead of NaN.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
};

// An arc of a circle drawn with round ends, from angle `from` sweeping `sweep`
// radians clockwise on screen (y grows downwards).
const arc = (cx, cy, r, from, sweep, width) => {
  const ends = [from, from + sweep].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx) - from;
    // The remainder keeps the sign of its left side, so a full turn is added and reduced again to
    // land in 0..2π: -π/2 becomes 3π/2. Without this the comparison with the sweep would accept
    // angles before the start.
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    // Within the sweep the nearest point lies on the circle itself; outside it, the nearer of the
    // two end points decides, which gives the round caps.
    if (a <= sweep) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - width / 2;
  };
};

/**
 * The radius runs to the middle of the band, so the outer edge is at r + width / 2.
 */
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const roundedRect = (x0, y0, x1, y1, r) => (x, y) => {
  // qx and qy measure how far the point lies beyond an inner box shrunk by r on each side. Past a
  // corner both are positive and the hypotenuse rounds it; inside, the larger negative one counts.
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

/**
 * The smallest distance wins, so overlapping strokes are painted as one silhouette and their soft
 * edges are not blended twice.
 */
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));

// --- canvas ------------------------------------------------------------------

function canvas(width, height) {
  const pixels = Buffer.alloc(width * height * 4);
  return {
    width,
    height,
    // Paints `shape` in `colour` (or colour(x, y)) over what is there.
    fill(shape, colour) {
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          // Samples at the pixel's centre and ramps over one pixel: a distance of 0 gives half
          // coverage, -0.5 or less gives full, 0.5 or more gives none.
          const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
          if (coverage === 0) continue;
          const [r, g, b] = typeof colour === 'function' ? colour(x, y) : colour;
          const i = (y * width + x) * 4;
          const under = pixels[i + 3] / 255;
          // Source-over blending with colour stored unmultiplied, as PNG expects. Half coverage on
          // a transparent pixel gives alpha 0.5 but the full top colour, so edges get no dark
          // fringe. Alpha cannot be zero in the division below, because uncovered pixels were
          // skipped.
          const alpha = coverage + under * (1 - coverage);
          const mix = (top, bottom) => Math.round((top * coverage + bottom * under * (1 - coverage)) / alpha);
          pixels[i] = mix(r, pixels[i]);
          pixels[i + 1] = mix(g, pixels[i + 1]);
          pixels[i + 2] = mix(b, pixels[i + 2]);
          pixels[i + 3] = Math.round(alpha * 255);
        }
      }
    },
    save(name) {
      writeFileSync(join(assets, name), encodePng(width, height, pixels));
    },
  };
}

// --- the letters of "Tolvane", a heavy rounded geometric face ---------------
// Each letter takes its left edge and returns its shape and its advance.

function letters({ baseline, xHeight, capHeight, weight }) {
  const top = baseline - xHeight;
  // Strokes are given by their centre lines, so insetting by half the weight makes the painted
  // edge meet the letter's box.
  const half = weight / 2;
  const bowl = xHeight / 2 - half; // radius of the round letters' centre line
  const mid = baseline - xHeight / 2;
  return {
    T: (x) => {
      const w = 118;
      return {
        shape: union(
          stroke(x + half, baseline - capHeight + half, x + w - half, baseline - capHeight + half, weight),
          stroke(x + w / 2, baseline - capHeight + half, x + w / 2, baseline - half, weight),
        ),
        advance: w - 18, // the next letter tucks under the bar
      };
    },
    o: (x) => ({ shape: ring(x + xHeight / 2, mid, bowl, weight), advance: xHeight }),
    l: (x) => ({ shape: stroke(x + half, baseline - capHeight - 8 + half, x + half, baseline - half, weight), advance: weight }),
    v: (x) => {
      const w = 112;
      return {
        shape: union(
          stroke(x + half, top + half, x + w / 2, baseline - half, weight),
          stroke(x + w / 2, baseline - half, x + w - half, top + half, weight),
        ),
        advance: w,
      };
    },
    a: (x) => {
      const cx = x + xHeight / 2;
      return {
        shape: union(ring(cx, mid, bowl, weight), stroke(cx + bowl, top + half, cx + bowl, baseline - half, weight)),
        advance: xHeight,
      };
    },
    n: (x) => {
      const w = 110;
      // The arch's radius makes it end on the centre lines of both stems: with weight 36, r is 37,
      // so the arch is centred 55 from the left edge and the right stem stands at 92. Changing w
      // or weight keeps them joined.
      const r = (w - weight) / 2;
      const archY = top + half + r;
      return {
        shape: union(
          stroke(x + half, top + half, x + half, baseline - half, weight),
          arc(x + half + r, archY, r, Math.PI, Math.PI, weight),
          stroke(x + w - half, archY, x + w - half, baseline - half, weight),
        ),
        advance: w,
      };
    },
    // The arc starts at 0.22π, below the right-hand side, and sweeps clockwise to 2π, where it
    // meets the right end of the crossbar. What it leaves out is the opening at the lower right.
    e: (x) => {
      const cx = x + xHeight / 2;
      return {
        shape: union(
          arc(cx, mid, bowl, Math.PI * 0.22, Math.PI * 1.78, weight),
          stroke(cx - bowl, mid, cx + bowl, mid, weight * 0.8),
        ),
        advance: xHeight,
      };
    },
  };
}

/**
 * Paints the word from startX and returns its right edge, without the gap that follows the last
 * letter. Each character needs an entry in letters; any other one throws when it is called.
 */
function drawWord(image, word, colourOf, metrics, startX, gap) {
  const glyphs = letters(metrics);
  let x = startX;
  [...word].forEach((ch, i) => {
    const { shape, advance } = glyphs[ch](x);
    image.fill(shape, colourOf(i));
    x += advance + gap;
  });
  return x - gap;
}

/**
 * Advances do not depend on position, so the letters are built at 0 just to read them. The gap is
 * counted between letters, one fewer than their number.
 */
function wordWidth(word, metrics, gap) {
  const glyphs = letters(metrics);
  return [...word].reduce((sum, ch) => sum + glyphs[ch](0).advance, 0) + gap * (word.length - 1);
}

// --- wordmark: "Tol" in navy, "vane" in teal, on a transparent ground -------

function drawWordmark() {
  const image = canvas(924, 264);
  const metrics = { baseline: 214, xHeight: 120, capHeight: 166, weight: 36 };
  const gap = 14;
  // The advances add up to 718 and the six gaps to 84, so the word is 802 wide and starts at 61.
  const start = Math.round((image.width - wordWidth('Tolvane', metrics, gap)) / 2);
  drawWord(image, 'Tolvane', (i) => (i < 3 ? NAVY : TEAL), metrics, start, gap);
  image.save('tolvane-wordmark-hd-v2.png');
}

// --- app icon: a navy tile with a white T and a teal point ------------------

function drawIcon() {
  const size = 1024;
  const image = canvas(size, size);
  const deep = [7, 22, 58];
  image.fill(roundedRect(0, 0, size, size, 230), (x, y) => {
    // Runs from 0 at the top left to almost 1 at the bottom right, shading the tile diagonally
    // from NAVY to the deeper tone.
    const t = (x + y) / (2 * size);
    return NAVY.map((c, k) => Math.round(c + (deep[k] - c) * t));
  });
  const weight = 150;
  const stem = 480;
  image.fill(union(stroke(stem - 210, 300, stem + 210, 300, weight), stroke(stem, 300, stem, 720, weight)), WHITE);
  image.fill(circle(stem + 250, 735, 60), TEAL);
  image.save('tolvane-app-icon-hd-v2.png');
}

drawWordmark();
drawIcon();
