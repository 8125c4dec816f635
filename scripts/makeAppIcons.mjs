// Makes the launcher icon, the Android adaptive icon's foreground and the splash image from the
// 256 px logo. The stores want 1024 px, and a plain 4x enlargement blurs the edges, so the logo is
// split into its three flat colours (the blue disc, the white cross, the cyan dot), each colour's
// coverage is enlarged smoothly and its edge sharpened again, and the picture is painted anew.
// Run: node scripts/makeAppIcons.mjs [output folder, default assets/png]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { PNG } = require('pngjs');

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(process.argv[2] ?? path.join(root, 'assets/png'));
const logo = PNG.sync.read(readFileSync(path.join(root, 'assets/png/logo.png')));

const SIZE = 1024;
const disc = [0x40, 0x8b, 0xcc];
const white = [0xff, 0xff, 0xff];
const cyan = [0x00, 0xb6, 0xde];

/** The weights of disc, white and cyan that mix to `rgb` (solved on the three channels). */
function unmix(rgb) {
  // rgb - cyan = a (disc - cyan) + b (white - cyan); least squares on the 3 channels.
  const u = disc.map((v, i) => v - cyan[i]);
  const v = white.map((x, i) => x - cyan[i]);
  const p = rgb.map((x, i) => x - cyan[i]);
  const dot = (x, y) => x[0] * y[0] + x[1] * y[1] + x[2] * y[2];
  const uu = dot(u, u);
  const uv = dot(u, v);
  const vv = dot(v, v);
  const det = uu * vv - uv * uv;
  const a = (dot(p, u) * vv - dot(p, v) * uv) / det;
  const b = (dot(p, v) * uu - dot(p, u) * uv) / det;
  const clamp = (x) => Math.max(0, Math.min(1, x));
  const d = clamp(a);
  const w = clamp(b);
  return { d, w, c: clamp(1 - d - w) };
}

// Coverage fields of the logo: the disc (its alpha), the cross (white or the dot on it), the dot.
const W = logo.width;
const H = logo.height;
const discCov = new Float32Array(W * H);
const crossCov = new Float32Array(W * H);
const dotCov = new Float32Array(W * H);
let minX = W;
let maxX = 0;
let minY = H;
let maxY = 0;
for (let y = 0; y < H; y++) {
  for (let x = 0; x < W; x++) {
    const i = y * W + x;
    const alpha = logo.data[i * 4 + 3] / 255;
    discCov[i] = alpha;
    if (alpha > 0.5) {
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    if (alpha === 0) continue;
    const { w, c } = unmix([logo.data[i * 4], logo.data[i * 4 + 1], logo.data[i * 4 + 2]]);
    crossCov[i] = w + c;
    dotCov[i] = c;
  }
}
const discSize = Math.max(maxX - minX + 1, maxY - minY + 1);
const centreX = (minX + maxX + 1) / 2;
const centreY = (minY + maxY + 1) / 2;

/** Catmull-Rom weights for a fraction t of the way between two samples. */
function cubic(t) {
  const t2 = t * t;
  const t3 = t2 * t;
  return [(-t3 + 2 * t2 - t) / 2, (3 * t3 - 5 * t2 + 2) / 2, (-3 * t3 + 4 * t2 + t) / 2, (t3 - t2) / 2];
}

function sample(field, sx, sy) {
  const x0 = Math.floor(sx);
  const y0 = Math.floor(sy);
  const wx = cubic(sx - x0);
  const wy = cubic(sy - y0);
  let sum = 0;
  for (let j = 0; j < 4; j++) {
    const y = y0 - 1 + j;
    if (y < 0 || y >= H) continue;
    for (let i = 0; i < 4; i++) {
      const x = x0 - 1 + i;
      if (x < 0 || x >= W) continue;
      sum += wx[i] * wy[j] * field[y * W + x];
    }
  }
  return sum;
}

/**
 * Paints the logo with its disc `fraction` of the picture wide, centred; `background` fills the
 * rest (none: transparent).
 */
function paint(fraction, background) {
  const out = new PNG({ width: SIZE, height: SIZE });
  const perSource = (fraction * SIZE) / discSize;
  // An edge blurred over `perSource` pixels by the enlargement is brought back to about two pixels.
  const sharpen = (v) => Math.max(0, Math.min(1, (v - 0.5) * Math.max(1, perSource / 2) + 0.5));
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const sx = centreX + (x + 0.5 - SIZE / 2) / perSource - 0.5;
      const sy = centreY + (y + 0.5 - SIZE / 2) / perSource - 0.5;
      const d = sharpen(sample(discCov, sx, sy));
      const w = sharpen(sample(crossCov, sx, sy));
      const c = sharpen(sample(dotCov, sx, sy));
      let rgb = disc.map((v, i) => v + (white[i] - v) * w);
      rgb = rgb.map((v, i) => v + (cyan[i] - v) * c);
      let alpha = d;
      if (background) {
        rgb = rgb.map((v, i) => background[i] + (v - background[i]) * d);
        alpha = 1;
      }
      const o = (y * SIZE + x) * 4;
      out.data[o] = Math.round(rgb[0]);
      out.data[o + 1] = Math.round(rgb[1]);
      out.data[o + 2] = Math.round(rgb[2]);
      out.data[o + 3] = Math.round(alpha * 255);
    }
  }
  return PNG.sync.write(out);
}

mkdirSync(outDir, { recursive: true });
// The launcher icon: opaque (the App Store refuses transparency), the disc on white.
writeFileSync(path.join(outDir, 'app_icon.png'), paint(0.86, white));
// Android masks the adaptive foreground to a shape of its own choosing; only the middle 66 of its
// 108 units always shows, so the disc stays inside that circle.
writeFileSync(path.join(outDir, 'app_icon_foreground.png'), paint(0.58, null));
// The splash screen shows the logo on white at the width the app config gives.
writeFileSync(path.join(outDir, 'splash_logo.png'), paint(1, null));
