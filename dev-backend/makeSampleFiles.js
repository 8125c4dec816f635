// Writes the small documents that the sample data links to (a one-page PDF and a PNG photo), a JPEG
// photo that only the download tests ask for, and the drawn portraits of the sample people
// (dev-backend/avatars).
// Run once with `node dev-backend/makeSampleFiles.js`; the files are committed.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

function pdf(lines) {
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${780 - i * 24} Td (${l.replace(/[()\\]/g, '\\$&')}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** An RGB PNG of the given size; colourAt(x, y) gives each pixel as [r, g, b]. */
function png(width, height, colourAt) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = [0];
    for (let x = 0; x < width; x++) row.push(...colourAt(x, y));
    rows.push(Buffer.from(row));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A skin-toned field with a darker patch, standing in for a wound photo. */
function woundPhoto(width, height) {
  return png(width, height, (x, y) => {
    const dx = (x - width / 2) / (width / 4);
    const dy = (y - height / 2) / (height / 4);
    return dx * dx + dy * dy < 1 ? [176, 84, 72] : [232, 190, 160];
  });
}

const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/**
 * A drawn head-and-shoulders portrait on a plain background, 128 px square, each pixel the mean of
 * 4 x 4 samples so that the edges are smooth. Coordinates below are in units of the picture (0-1).
 */
function portrait({ background, skin, hair, shirt, longHair = false, glasses = false }) {
  const size = 128;
  const n = 4;
  const sample = (x, y) => {
    const eye = (cx) => inEllipse(x, y, cx, 0.43, 0.028, 0.034);
    if (eye(0.4) || eye(0.6)) return [40, 32, 30];
    if (
      glasses &&
      (Math.abs(Math.hypot(x - 0.4, y - 0.43) - 0.07) < 0.01 || Math.abs(Math.hypot(x - 0.6, y - 0.43) - 0.07) < 0.01)
    )
      return [50, 50, 50];
    if (glasses && y > 0.425 && y < 0.435 && x > 0.47 && x < 0.53) return [50, 50, 50];
    // A smile: the lower part of a thin ring.
    if (y > 0.53 && Math.abs(Math.hypot(x - 0.5, y - 0.5) - 0.1) < 0.012 && y < 0.62) return [150, 70, 70];
    const face = inEllipse(x, y, 0.5, 0.45, 0.2, 0.25);
    const hairCap = inEllipse(x, y, 0.5, 0.36, 0.23, 0.2) && y < 0.36;
    const hairSides = longHair && inEllipse(x, y, 0.5, 0.5, 0.26, 0.3) && y > 0.3 && y < 0.75 && !face;
    if (hairCap || hairSides) return hair;
    if (face) return skin;
    if (x > 0.44 && x < 0.56 && y > 0.62 && y < 0.78) return skin.map((c) => Math.round(c * 0.9));
    if (inEllipse(x, y, 0.5, 1.08, 0.42, 0.34)) return shirt;
    return background;
  };
  return png(size, size, (px, py) => {
    const sum = [0, 0, 0];
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        const c = sample((px + (i + 0.5) / n) / size, (py + (j + 0.5) / n) / size);
        for (let k = 0; k < 3; k++) sum[k] += c[k];
      }
    return sum.map((v) => Math.round(v / (n * n)));
  });
}

/** The sample people's pictures, by the file name the sample data gives them. */
const PORTRAITS = {
  'avatar-7.png': { background: [200, 225, 245], skin: [241, 200, 170], hair: [90, 60, 40], shirt: [64, 139, 204] },
  'client-1.png': {
    background: [250, 230, 210],
    skin: [245, 215, 195],
    hair: [225, 225, 230],
    shirt: [150, 90, 140],
    longHair: true,
    glasses: true,
  },
  'client-2.png': { background: [215, 235, 215], skin: [236, 200, 160], hair: [60, 60, 65], shirt: [70, 110, 90], glasses: true },
  'client-3.png': {
    background: [235, 220, 240],
    skin: [240, 205, 185],
    hair: [200, 200, 205],
    shirt: [200, 110, 100],
    longHair: true,
  },
  'contact-1.png': {
    background: [255, 240, 200],
    skin: [238, 196, 166],
    hair: [150, 90, 50],
    shirt: [60, 150, 160],
    longHair: true,
  },
  'contact-3.png': { background: [210, 225, 250], skin: [205, 150, 110], hair: [30, 25, 25], shirt: [180, 60, 60] },
  // Served for a picture the backend was sent: the upload itself is not kept.
  'uploaded.png': { background: [225, 225, 225], skin: [230, 190, 160], hair: [110, 80, 60], shirt: [120, 120, 120] },
};

const dir = path.join(__dirname, 'files');
fs.mkdirSync(dir, { recursive: true });
fs.writeFileSync(
  path.join(dir, 'palliative-care-guide.pdf'),
  pdf([
    'Palliative care guide',
    'Keep the client comfortable and check pain scores at every visit.',
    'Record changes in breathing, skin and intake in the visit note.',
    'Call the care coordinator for any new or uncontrolled symptom.',
  ]),
);
fs.writeFileSync(path.join(dir, 'wound-photo.png'), woundPhoto(64, 48));
// The same kind of photo as a JPEG, served but linked by no document. The script has no JPEG
// encoder of its own: these are the bytes of one, written once.
fs.writeFileSync(
  path.join(dir, 'wound-photo.jpg'),
  Buffer.from(
    [
      '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdB',
      'RkxOUlNSMj5aYVpQYEpRUk8BDg4OExETJhUVJk81LTVPT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09P',
      'T09PT09PT09PT//AABEIABgAIAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMF',
      'BQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElK',
      'U1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV',
      '1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncA',
      'AQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZ',
      'WmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri',
      '4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AOmmriO5FCbvQWihNQUjPm70y0ddNSOdHN6pNcLdsu51j/hxwDwM/Wkz',
      'toxi4+ZUjklZwNzN65OeKC5xioizd6o50ddNSOdFCbvQWihNQUjPm70y0f/Z',
    ].join(''),
    'base64',
  ),
);
// A file that neither viewer of the app shows: it goes to another app on the device.
fs.writeFileSync(
  path.join(dir, 'medication-chart.csv'),
  'time,medication,dose\n08:00,Paracetamol,500 mg\n20:00,Paracetamol,500 mg\n',
);
const avatars = path.join(__dirname, 'avatars');
fs.mkdirSync(avatars, { recursive: true });
for (const [name, look] of Object.entries(PORTRAITS)) fs.writeFileSync(path.join(avatars, name), portrait(look));
