// Draws the app's own pictures (icon, favicon, disease and tables illustrations) as PNG files, so they can be
// redrawn in another size or colour without an image editor: `node scripts/draw-images.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---- PNG encoding (RGBA, 8 bits per channel) ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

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
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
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

// ---- A tiny scene rasteriser: shapes in unit coordinates (0..1), painted in order ----

const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

const PALETTE = {
  background: hex('#eef6e6'),
  leaf: hex('#3f9b4a'),
  leafLight: hex('#6cbf5c'),
  vein: hex('#e3f3d6'),
  darkGreen: hex('#1f5f2c'),
  drop: hex('#2f8fd0'),
  dropLight: hex('#bfe3fb'),
  spot: hex('#7a4a1e'),
  halo: hex('#d8c04a'),
  shadow: hex('#000000', 0.12),
};

const rotate = (x, y, cx, cy, angle) => {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c];
};

/** A leaf: the lens between two circles, pointing along `angle`. */
function leaf(cx, cy, length, width, angle) {
  // Circles through both tips (±length/2 on the axis) whose overlap is `width` wide.
  const h = length / 2;
  const w = width / 2;
  const r = (h * h + w * w) / (2 * w);
  return (x, y) => {
    const [u, v] = rotate(x, y, cx, cy, -angle);
    const du = u - cx;
    const dv = v - cy;
    return (
      du * du + (dv - (w - r)) ** 2 <= r * r &&
      du * du + (dv + (w - r)) ** 2 <= r * r &&
      Math.abs(du) <= h
    );
  };
}

/** The leaf's midrib and side veins, as thin bands in the leaf's own frame. */
function veins(cx, cy, length, width, angle, thickness) {
  const h = length / 2;
  return (x, y) => {
    const [u, v] = rotate(x, y, cx, cy, -angle);
    const du = u - cx;
    const dv = v - cy;
    if (Math.abs(dv) <= thickness && du > -h * 0.92 && du < h * 0.8) return true;
    for (const at of [-0.6, -0.3, 0, 0.3]) {
      // Side veins leave the midrib towards the tip, at about 40 degrees.
      const start = at * h;
      const along = du - start;
      const across = Math.abs(dv);
      if (along < 0 || across > width * 0.34) continue;
      if (Math.abs(along * 0.55 - across) <= thickness * 0.7) return true;
    }
    return false;
  };
}

/** A water droplet: a circle under a straight-sided point. */
function droplet(cx, cy, radius) {
  const tipY = cy - radius * 2.1;
  // The point's sides touch the circle where they meet it at a tangent.
  const cosPhi = radius / (cy - tipY);
  const sinPhi = Math.sqrt(1 - cosPhi * cosPhi);
  const joinY = cy - radius * cosPhi;
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    if (dx * dx + dy * dy <= radius * radius) return true;
    if (y < tipY || y > joinY) return false;
    return Math.abs(dx) <= ((y - tipY) / (joinY - tipY)) * radius * sinPhi;
  };
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const roundedSquare = (inset, radius) => (x, y) => {
  const dx = Math.max(inset + radius - x, 0, x - (1 - inset - radius));
  const dy = Math.max(inset + radius - y, 0, y - (1 - inset - radius));
  return dx * dx + dy * dy <= radius * radius;
};

const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

/** A shape drawn `factor` times its size around the centre (cx, cy). */
const scaled =
  (shape, factor, cx = 0.5, cy = 0.5) =>
  (x, y) =>
    shape(cx + (x - cx) / factor, cy + (y - cy) / factor);

/** Paints `layers` ([shape, colour]) over a transparent canvas with 4x4 supersampling. */
function render(width, height, layers) {
  const out = Buffer.alloc(width * height * 4);
  const n = 4;
  const aspect = width / height;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Unit coordinates along the height; wide canvases extend x beyond 1.
          const x = ((px + (sx + 0.5) / n) / width) * aspect;
          const y = (py + (sy + 0.5) / n) / height;
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const [shape, colour] of layers) {
            if (!shape(x, y)) continue;
            const la = colour[3];
            const na = la + ca * (1 - la);
            if (na === 0) continue;
            cr = (colour[0] * la + cr * ca * (1 - la)) / na;
            cg = (colour[1] * la + cg * ca * (1 - la)) / na;
            cb = (colour[2] * la + cb * ca * (1 - la)) / na;
            ca = na;
          }
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const i = (py * width + px) * 4;
      out[i + 3] = Math.round((a / (n * n)) * 255);
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
    }
  }
  return out;
}

// ---- The pictures ----

/** The leaf and droplet of the icon, without its ground. */
function markLayers() {
  const angle = -Math.PI / 4;
  const body = leaf(0.47, 0.53, 0.74, 0.36, angle);
  return [
    [leaf(0.49, 0.555, 0.74, 0.36, angle), PALETTE.shadow],
    [body, PALETTE.leaf],
    [and(body, leaf(0.43, 0.5, 0.6, 0.16, angle)), PALETTE.leafLight],
    [and(body, veins(0.47, 0.53, 0.74, 0.36, angle, 0.011)), PALETTE.vein],
    [droplet(0.75, 0.74, 0.095), PALETTE.darkGreen],
    [droplet(0.75, 0.74, 0.075), PALETTE.drop],
    [circle(0.725, 0.72, 0.022), PALETTE.dropLight],
  ];
}

function iconLayers({ fullBleed }) {
  return [[fullBleed ? () => true : roundedSquare(0.02, 0.2), PALETTE.background], ...markLayers()];
}

/** The mark as one shape: the leaf with its veins left open, and the droplet set apart. */
function markSilhouette() {
  const angle = -Math.PI / 4;
  const body = leaf(0.47, 0.53, 0.74, 0.36, angle);
  const drop = droplet(0.75, 0.74, 0.095);
  const leafShape = minus(
    minus(body, veins(0.47, 0.53, 0.74, 0.36, angle, 0.018)),
    droplet(0.75, 0.74, 0.13),
  );
  return any(leafShape, drop);
}

// Android's adaptive icon is cut to a circle, squircle or square from the middle 72 of its 108
// units, and moves a little: the mark keeps within the middle 61 %.
const ADAPTIVE_MARK = 0.6;
const scaledLayers = (layers, factor) =>
  layers.map(([shape, colour]) => [scaled(shape, factor), colour]);

/** A diseased leaf with spots and a droplet: the picture of the start and sign-in screens. */
function diseaseLayers() {
  const angle = -Math.PI / 7;
  const cx = 0.62;
  const cy = 0.52;
  const body = leaf(cx, cy, 0.95, 0.46, angle);
  const spots = [
    [0.45, 0.6, 0.05],
    [0.62, 0.42, 0.038],
    [0.76, 0.5, 0.03],
    [0.56, 0.58, 0.024],
  ];
  const layers = [
    [circle(0.66, 0.5, 0.47), PALETTE.background],
    [leaf(cx + 0.015, cy + 0.025, 0.95, 0.46, angle), PALETTE.shadow],
    [body, PALETTE.leaf],
    [and(body, leaf(cx - 0.05, cy - 0.03, 0.8, 0.2, angle)), PALETTE.leafLight],
    [and(body, veins(cx, cy, 0.95, 0.46, angle, 0.008)), PALETTE.vein],
  ];
  for (const [x, y, r] of spots) {
    layers.push([and(body, circle(x, y, r * 1.6)), hex('#d8c04a', 0.85)]);
    layers.push([and(body, circle(x, y, r)), PALETTE.spot]);
  }
  layers.push([droplet(0.98, 0.8, 0.07), PALETTE.darkGreen]);
  layers.push([droplet(0.98, 0.8, 0.055), PALETTE.drop]);
  layers.push([circle(0.962, 0.785, 0.016), PALETTE.dropLight]);
  return layers;
}

const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

const roundedRect = (x0, y0, x1, y1, radius) => (x, y) => {
  const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
  const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
  return dx * dx + dy * dy <= radius * radius;
};

/** Two sheets of a table, the front one with a header row and coloured advice cells: empty lists. */
function tablesLayers() {
  const layers = [
    [circle(0.75, 0.5, 0.47), PALETTE.background],
    // The sheet behind, turned a little to the right.
    [roundedRect(0.62, 0.14, 1.2, 0.78, 0.03), hex('#c9dcc0')],
    [roundedRect(0.31, 0.24, 0.91, 0.88, 0.03), PALETTE.shadow],
    [roundedRect(0.3, 0.22, 0.9, 0.86, 0.03), hex('#ffffff')],
    [and(roundedRect(0.3, 0.22, 0.9, 0.86, 0.03), rect(0.3, 0.22, 0.9, 0.32)), PALETTE.leaf],
  ];
  const rows = [0.4, 0.5, 0.6, 0.7, 0.8];
  const cells = ['#DC3545', '#FFC107', '#28A745', '#FFC107', '#28A745'];
  rows.forEach((y, i) => {
    layers.push([rect(0.34, y - 0.004, 0.86, y + 0.004), hex('#e3e8e1')]);
    layers.push([roundedRect(0.35, y - 0.065, 0.56, y - 0.035, 0.012), hex('#b8c2b4')]);
    layers.push([roundedRect(0.62, y - 0.065, 0.72, y - 0.035, 0.012), hex('#d5dbd2')]);
    layers.push([circle(0.81, y - 0.05, 0.022), hex(cells[i])]);
  });
  layers.push([rect(0.59, 0.34, 0.595, 0.82), hex('#e3e8e1')]);
  return layers;
}

/** A band of width `w` along the segment from (x1, y1) to (x2, y2), with round ends. */
const segment = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= (w / 2) ** 2;
};

/** An elliptic ring of width `w` whose middle line has the radii rx and ry. */
const ring = (cx, cy, rx, ry, w) => (x, y) => {
  const inside = (ax, ay) => ((x - cx) / ax) ** 2 + ((y - cy) / ay) ** 2 <= 1;
  return inside(rx + w / 2, ry + w / 2) && !inside(rx - w / 2, ry - w / 2);
};

const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

/** The maker's horizontal logo: a leaf mark and the name in capitals, all in one yellow. */
function logoLayers() {
  const yellow = hex('#ffc341');
  const top = 0.27;
  const bottom = 0.73;
  const mid = 0.5;
  const w = 0.1;
  const width = 0.3;
  const letters = {
    O: (x0) => ring(x0 + width / 2, mid, width / 2, (bottom - top) / 2, w),
    R: (x0) => {
      const bowl = ring(x0 + 0.12, (top + mid + 0.02) / 2, 0.13, (mid + 0.02 - top) / 2, w);
      return any(
        segment(x0, top, x0, bottom, w),
        (x, y) => x >= x0 + 0.12 && bowl(x, y),
        segment(x0, top, x0 + 0.12, top, w),
        segment(x0, mid + 0.02, x0 + 0.12, mid + 0.02, w),
        segment(x0 + 0.12, mid + 0.02, x0 + width, bottom, w),
      );
    },
    V: (x0) =>
      any(
        segment(x0, top, x0 + width / 2, bottom, w),
        segment(x0 + width / 2, bottom, x0 + width, top, w),
      ),
    A: (x0) =>
      any(
        segment(x0, bottom, x0 + width / 2, top, w),
        segment(x0 + width / 2, top, x0 + width, bottom, w),
        segment(x0 + 0.07, 0.6, x0 + width - 0.07, 0.6, w * 0.8),
      ),
    N: (x0) =>
      any(
        segment(x0, bottom, x0, top, w),
        segment(x0, top, x0 + width, bottom, w),
        segment(x0 + width, bottom, x0 + width, top, w),
      ),
  };
  const layers = [[leaf(0.45, 0.5, 0.85, 0.42, -Math.PI / 4), yellow]];
  [...'ORVANA'].forEach((letter, index) => {
    layers.push([letters[letter](1.02 + index * 0.37), yellow]);
  });
  return layers;
}

function write(name, width, height, layers) {
  writeFileSync(join(OUT, name), encodePng(width, height, render(width, height, layers)));
  console.log(`${name} ${width}x${height}`);
}

write('icon.png', 1024, 1024, iconLayers({ fullBleed: true }));
write('favicon.png', 48, 48, iconLayers({ fullBleed: false }));
write('disease.png', 720, 540, diseaseLayers());
// The splash screen: the mark on the splash colour (app.config.ts), which the plugin sizes.
write('splash-icon.png', 1024, 1024, scaledLayers(markLayers(), 0.9));
write('adaptive-icon-foreground.png', 1024, 1024, scaledLayers(markLayers(), ADAPTIVE_MARK));
write('adaptive-icon-background.png', 1024, 1024, [
  [() => true, PALETTE.background],
  // A faint lighter circle behind the mark, so the ground is not flat.
  [circle(0.5, 0.5, 0.36), hex('#f7fbf3')],
]);
// Android 13's themed icon and the notification's small icon are masks: one colour on
// transparent, tinted by the system.
write('adaptive-icon-monochrome.png', 1024, 1024, [
  [scaled(markSilhouette(), ADAPTIVE_MARK), hex('#ffffff')],
]);
write('notification-icon.png', 96, 96, [
  [scaled(markSilhouette(), 1.08, 0.53, 0.53), hex('#ffffff')],
]);
for (const [suffix, factor] of [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
]) {
  write(`logo${suffix}.png`, 177 * factor, 55 * factor, logoLayers());
}

// ---- Weather icons of the spray planner: white on transparent, tinted where they are shown ----

const WHITE = hex('#ffffff');

/** Part of a ring from angle `from` to `to` (radians, clockwise from the right, y down). */
const arc = (cx, cy, r, width, from, to) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  if (Math.abs(d - r) > width / 2) return false;
  let a = Math.atan2(y - cy, x - cx);
  while (a < from) a += 2 * Math.PI;
  return a <= to;
};

function frostLayers() {
  const arms = [];
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3 - Math.PI / 2;
    const end = [0.5 + 0.4 * Math.cos(a), 0.5 + 0.4 * Math.sin(a)];
    arms.push(segment(0.5, 0.5, end[0], end[1], 0.08));
    // Two short twigs on each arm, pointing outwards.
    const base = [0.5 + 0.25 * Math.cos(a), 0.5 + 0.25 * Math.sin(a)];
    for (const side of [-1, 1]) {
      const b = a + (side * Math.PI) / 4;
      arms.push(
        segment(base[0], base[1], base[0] + 0.12 * Math.cos(b), base[1] + 0.12 * Math.sin(b), 0.07),
      );
    }
  }
  return [[any(...arms), WHITE]];
}

function dewLayers() {
  return [
    [droplet(0.42, 0.66, 0.2), WHITE],
    [droplet(0.76, 0.42, 0.1), WHITE],
  ];
}

function rainLayers() {
  const cloud = any(
    circle(0.36, 0.42, 0.16),
    circle(0.56, 0.34, 0.2),
    circle(0.74, 0.46, 0.13),
    (x, y) => x >= 0.2 && x <= 0.8 && y >= 0.42 && y <= 0.58,
  );
  const drops = any(
    segment(0.34, 0.7, 0.28, 0.86, 0.07),
    segment(0.52, 0.7, 0.46, 0.86, 0.07),
    segment(0.7, 0.7, 0.64, 0.86, 0.07),
  );
  return [[any(cloud, drops), WHITE]];
}

function windLayers() {
  const w = 0.08;
  return [
    [
      any(
        segment(0.1, 0.36, 0.62, 0.36, w),
        arc(0.62, 0.24, 0.12, w, -Math.PI / 2 - 0.9, Math.PI / 2),
        segment(0.1, 0.56, 0.78, 0.56, w),
        arc(0.78, 0.68, 0.12, w, -Math.PI / 2, Math.PI / 2 + 0.9),
        segment(0.18, 0.76, 0.5, 0.76, w),
      ),
      WHITE,
    ],
  ];
}

for (const [name, layers] of [
  ['weather-frost', frostLayers()],
  ['weather-dew', dewLayers()],
  ['weather-rain', rainLayers()],
  ['weather-wind', windLayers()],
]) {
  for (const [suffix, size] of [
    ['', 24],
    ['@2x', 48],
    ['@3x', 72],
  ]) {
    write(`${name}${suffix}.png`, size, size, layers);
  }
}
write('tables.png', 720, 480, tablesLayers());
