// Draws the app's own pictures into public/images, and the logo that the phone
// projects' icons and splash screens are made from into assets/:
// `node scripts/draw-assets.mjs [names…]`.
// Every picture is a few shapes in code, so a colour or a size is changed here
// and the set redrawn, instead of being edited by hand in an image tool.
// Only the names listed at the bottom are written; other files there are left alone.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('../public/images/', import.meta.url));
// Sources of the phone projects' icons and splash screens: kept out of the web bundle.
const ASSETS_OUT = fileURLToPath(new URL('../assets/', import.meta.url));

// ---- colours of the app's theme ([r, g, b, alpha 0..1])
const hex = (h, a = 1) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a];
const BLUE = hex('#4D81EF'), BLUE2 = hex('#7AA2F5'), ORANGE = hex('#FE9140');
const S_BLUE = hex('#6C99FA'), S_YELLOW = hex('#FEC162'), S_RED = hex('#FC756A'), S_GREEN = hex('#20E188');
const GREY = hex('#999999'), LINE = hex('#CCCCCC'), WHITE = hex('#FFFFFF');
const PALE = hex('#EEF3FE'), PALE2 = hex('#DCE6FD'); // tints of the blue for soft grounds
const EMPTY = hex('#E8ECF5'), EMPTY2 = hex('#D6DCE6'); // the grey-blue of the empty-list pictures
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const over = (src, dst) => {
  const a = src[3] + dst[3] * (1 - src[3]);
  if (a === 0) return [0, 0, 0, 0];
  return [0, 1, 2].map((i) => (src[i] * src[3] + dst[i] * dst[3] * (1 - src[3])) / a).concat(a);
};

// ---- rasterising: each pixel is the mean of ss×ss samples, so edges come out smooth
function raster(w, h, paint, ss = 4) {
  const rgba = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let j = 0; j < ss; j++)
        for (let i = 0; i < ss; i++) {
          const c = paint(x + (i + 0.5) / ss, y + (j + 0.5) / ss);
          r += c[0] * c[3]; g += c[1] * c[3]; b += c[2] * c[3]; a += c[3];
        }
      const o = (y * w + x) * 4;
      if (a > 0) [rgba[o], rgba[o + 1], rgba[o + 2]] = [r / a, g / a, b / a].map(Math.round);
      rgba[o + 3] = Math.round((a / (ss * ss)) * 255);
    }
  return { w, h, rgba };
}
// Layers are [shape, colour] pairs painted in order; a picture `units` wide is drawn
// in its own coordinates whatever its pixel size (icons use a 24-unit grid).
const compose = (layers) => (x, y) => layers.reduce((c, [shape, col]) => (shape(x, y) ? over(typeof col === 'function' ? col(x, y) : col, c) : c), [0, 0, 0, 0]);
const draw = (w, h, units, layers, ss) => raster(w, h, (x, y) => compose(layers)((x * units) / w, (y * units) / w), ss);
const icon = (px, layers) => draw(px, px, 24, layers);

// ---- shapes: (x, y) => inside?
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const box = (x0, y0, x1, y1, r = 0) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r)), dy = Math.max(y0 + r - y, 0, y - (y1 - r));
  return dx * dx + dy * dy <= r * r;
};
const segDist = (x, y, [x1, y1], [x2, y2]) => {
  const dx = x2 - x1, dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - x1 - t * dx, y - y1 - t * dy);
};
const line = (pts, w) => (x, y) => pts.slice(1).some((p, i) => segDist(x, y, pts[i], p) <= w / 2); // round-capped strokes
const poly = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
// A stroke along a circle from angle a0 to a1 (degrees, 0 = right, 90 = down), round ends.
const arc = (cx, cy, r, w, a0, a1) => {
  const end = (a) => circle(cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180), w / 2);
  return any(end(a0), end(a1), (x, y) => {
    const a = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI - a0 + 720) % 360;
    return a <= a1 - a0 && ring(cx, cy, r, w)(x, y);
  });
};
const any = (...s) => (x, y) => s.some((f) => f(x, y));
const minus = (a, ...b) => (x, y) => a(x, y) && !b.some((f) => f(x, y));
const both = (a, b) => (x, y) => a(x, y) && b(x, y);
const at = (shape, ox, oy, s) => (x, y) => shape((x - ox) / s, (y - oy) / s); // place a 24-grid glyph
const centred = (shape, cx, cy, size) => at(shape, cx - size / 2, cy - size / 2, size / 24);

// ---- glyphs on the 24-unit grid
// Flame: a drop whose point leans a little, so it reads as fire and not as water.
const drop = (u, v) => u * u + v * v <= 1 || (v <= 0 && (u - 1.847) ** 2 + v * v <= 8.106 && (u + 1.847) ** 2 + v * v <= 8.106);
const flame = (cx, cy, r, lean = 0.12) => (x, y) => {
  const v = (y - cy) / r;
  return drop((x - cx) / r + (v < 0 ? v * lean : 0), v);
};
// Telephone handset: drawn upright (a curved spine with ear and mouth pieces) and turned 45°.
const handsetUpright = any(arc(5, 0, 9.6, 4.2, 128, 232), line([[-1.2, -7.9], [3.8, -8.6]], 5.6), line([[-1.2, 7.9], [3.8, 8.6]], 5.6));
const handset = (x, y) => { const u = x - 12.6, v = y - 12.6; return handsetUpright(Math.SQRT1_2 * (u - v), Math.SQRT1_2 * (u + v)); };
const person = any(circle(12, 7.5, 4.5), both(ellipse(12, 21.5, 8.5, 8.5), (x, y) => y <= 21));
const staff = minus(person, poly([[12, 13.4], [13.6, 15], [12.8, 19.5], [12, 20.6], [11.2, 19.5], [10.4, 15]])); // person with a tie
const personPlus = any(at(person, -2, 0, 1), line([[18.5, 9], [18.5, 17]], 2.2), line([[14.5, 13], [22.5, 13]], 2.2));
const lock = any(minus(box(4.5, 10.5, 19.5, 21.5, 2.5), circle(12, 15, 1.8), box(11.2, 15, 12.8, 18.6, 0.6)), arc(12, 9, 4.5, 2.4, 180, 360), line([[7.5, 9], [7.5, 11]], 2.4), line([[16.5, 9], [16.5, 11]], 2.4));
const mobile = any(minus(box(6, 2, 18, 22, 2.8), box(8, 5, 16, 17.5, 0.6)), circle(12, 19.8, 1.2));
const house = any(poly([[12, 2.5], [22.5, 11.5], [1.5, 11.5]]), minus(box(4.5, 10, 19.5, 21.5, 1.2), box(10, 14.5, 14, 21.6, 0.8)));
const check = line([[6.5, 12.5], [10.5, 16.3], [17.5, 8.7]], 2.4);
const chevronRight = (w) => line([[9, 5], [16, 12], [9, 19]], w);
const magnifier = any(ring(10.5, 10.5, 6.2, 2.4), line([[15.2, 15.2], [20.5, 20.5]], 3));
const clock = any(ring(12, 12, 9, 2), line([[12, 7], [12, 12], [15.5, 14.5]], 2));
const calendar = any(minus(box(3, 5, 21, 21.5, 2.5), box(5, 10.5, 19, 19.5, 1)), line([[8, 3], [8, 7]], 2.2), line([[16, 3], [16, 7]], 2.2), box(7, 13, 10, 16, 0.6), box(10.5, 13, 13.5, 16, 0.6));
const camera = any(minus(box(2, 7, 22, 20.5, 2.5), box(4, 9, 20, 18.5, 1)), poly([[7.5, 7.5], [9.3, 4.5], [14.7, 4.5], [16.5, 7.5]]), ring(12, 13.8, 3.6, 2), circle(17.5, 11, 0.9));
const gear = minus((x, y) => {
  const dx = x - 12, dy = y - 12, r = Math.hypot(dx, dy);
  if (r <= 7.6) return true;
  if (r > 10.4) return false;
  const a = (Math.atan2(dy, dx) * 8) / (2 * Math.PI) + 0.5;
  return Math.abs(a - Math.round(a)) * ((2 * Math.PI * 9) / 8) < 1.55; // eight teeth about 3 units wide
}, circle(12, 12, 3.3));
const share = any(circle(17.5, 5.5, 2.8), circle(6.5, 12, 2.8), circle(17.5, 18.5, 2.8), line([[17.5, 5.5], [6.5, 12], [17.5, 18.5]], 1.8));
const swap = any(line([[4, 8], [19, 8]], 2.2), line([[15, 4], [19, 8], [15, 12]], 2.2), line([[20, 16], [5, 16]], 2.2), line([[9, 12], [5, 16], [9, 20]], 2.2));
// Wireless link: a point with waves on both sides (the reader pairs over the air).
const wireless = any(circle(12, 12, 2.3), arc(12, 12, 5.8, 2, -50, 50), arc(12, 12, 5.8, 2, 130, 230), arc(12, 12, 9.8, 2, -45, 45), arc(12, 12, 9.8, 2, 135, 225));
const idCard = any(minus(box(2.5, 5, 21.5, 19, 2.2), box(4.5, 7, 19.5, 17, 1)), circle(8.5, 10.3, 1.9), both(ellipse(8.5, 16, 3.3, 3), (x, y) => y <= 15.6), line([[13, 10], [17, 10]], 1.8), line([[13, 14], [16, 14]], 1.8));
const idCardFilled = minus(box(2, 4.5, 22, 19.5, 2.5), circle(8.3, 10, 2.1), both(ellipse(8.3, 16.4, 3.6, 3.3), (x, y) => y <= 16), line([[13, 9.5], [18, 9.5]], 1.8), line([[13, 13.5], [17, 13.5]], 1.8));
const briefcase = any(minus(box(2.5, 7, 21.5, 20.5, 2.5), box(2.5, 12.4, 21.5, 13.6)), minus(box(8, 3.5, 16, 8, 1.8), box(10, 5.5, 14, 8.5)), box(10.5, 11.2, 13.5, 14.8, 0.8));
const personCircle = minus(circle(12, 12, 11), both(circle(12, 12, 11.5), any(circle(12, 9.3, 3.8), ellipse(12, 21, 7, 6.2))));
const store = any(box(3, 3.5, 21, 8.5, 1), ...[4.8, 8.4, 12, 15.6, 19.2].map((x) => circle(x, 8.5, 1.8)), minus(box(4.5, 11, 19.5, 21, 1), box(10, 14.5, 14, 21.5, 0.6)));
const wallet = any(minus(box(3, 7, 21, 19.5, 2.2), box(14.5, 11, 22, 15.5, 1.6)), box(15.5, 12, 21, 14.5, 1.2), poly([[5, 7], [16, 3.5], [17.5, 7]]));
const walletGlyph = minus(wallet, circle(17.2, 13.25, 1)); // the clasp shows through
const yen = any(line([[7.5, 5], [12, 11.2], [16.5, 5]], 2.2), line([[12, 11.2], [12, 19.5]], 2.2), line([[8.2, 12.5], [15.8, 12.5]], 2), line([[8.2, 16], [15.8, 16]], 2));
const gauge = any(arc(12, 14, 8, 2.2, 180, 360), line([[12, 14], [16.5, 8.5]], 2.2), circle(12, 14, 2.2), line([[4, 18], [20, 18]], 2));
const bill = any(minus(box(5, 3, 19, 21, 2), box(7, 5, 17, 19, 0.6)), line([[9.5, 9], [14.5, 9]], 2), line([[9.5, 13], [14.5, 13]], 2));
const hourglass = any(box(5.5, 3, 18.5, 5, 1), box(5.5, 19, 18.5, 21, 1), poly([[7, 5], [17, 5], [12, 12]]), poly([[12, 12], [17, 19], [7, 19]]));
const hash = any(line([[10, 4], [8.5, 20]], 2.2), line([[16, 4], [14.5, 20]], 2.2), line([[5, 9], [19.5, 9]], 2.2), line([[4.5, 15], [19, 15]], 2.2));
const meter = any(minus(box(4, 2.5, 20, 21.5, 3), box(6, 4.5, 18, 19.5, 1.5)), ring(12, 10, 3.8, 1.8), line([[12, 10], [14, 8]], 1.6), box(8.5, 15.2, 15.5, 17.2, 0.6));
const trash = any(line([[4, 6], [20, 6]], 2), box(9, 2.5, 15, 4.6, 1), minus(poly([[5.5, 7], [18.5, 7], [17.3, 21.5], [6.7, 21.5]]), poly([[7.6, 7], [16.4, 7], [15.4, 19.5], [8.6, 19.5]])), line([[10.5, 10], [10.5, 17]], 1.6), line([[13.5, 10], [13.5, 17]], 1.6));
const cardReader = any(minus(box(3, 9, 21, 22, 2.5), box(6, 11.5, 18, 13.5, 0.8)), minus(box(7, 2, 17, 12, 1.2), box(8.6, 3.6, 15.4, 10.5, 0.6)), box(9.8, 4.8, 13.2, 7.8, 0.6), circle(17.5, 18, 1.3));
const boy = any(ring(10, 14, 4.6, 2), line([[13.3, 10.7], [18, 6]], 2), line([[13.8, 6], [18, 6], [18, 10.2]], 2));
const girl = any(ring(12, 9.5, 4.6, 2), line([[12, 14.2], [12, 20.5]], 2), line([[9, 17.5], [15, 17.5]], 2));
const cross = any(line([[7, 7], [17, 17]], 2.8), line([[17, 7], [7, 17]], 2.8));

// A round coloured badge with a white glyph, for the figures and marks drawn on colour.
const disc = (col, glyph, s = 0.6, ink = WHITE, r = 12) => [[circle(12, 12, r), col], [at(glyph, 12 - 12 * s, 12 - 12 * s, s), ink]];

// ---- backgrounds: the blue gradient with a few soft lighter circles, as the home header has
function blueBand(w, h, circles, fadeFrom = 1) {
  return raster(w, h, (x, y) => {
    // The shade follows the pixel row, not the picture's height, so bands of different
    // heights meet without a step where one lies over the other (the staff login).
    let c = mix(BLUE, BLUE2, Math.min(1, (0.6 * y) / 600 + (0.4 * x) / w));
    for (const [cx, cy, r, a] of circles) if (Math.hypot(x - cx * w, y - cy * w) <= r * w) c = over([255, 255, 255, a], c);
    // Towards the bottom the band can melt into the white page under it.
    if (y / h > fadeFrom) { const t = (y / h - fadeFrom) / (1 - fadeFrom); c = [c[0], c[1], c[2], 1 - t * t * (3 - 2 * t)]; }
    return c;
  }, 2);
}
// Soft waves along the bottom of the login screens.
const waves = (w, h) => raster(w, h, (x, y) => {
  const u = x / w, v = y / h;
  let c = [0, 0, 0, 0];
  if (v > 0.45 + 0.18 * Math.sin(u * 5.2 + 0.6)) c = over([...BLUE.slice(0, 3), 0.07], c);
  if (v > 0.62 + 0.14 * Math.sin(u * 4.1 + 2.6)) c = over([...BLUE.slice(0, 3), 0.1], c);
  if (v > 0.8 + 0.08 * Math.sin(u * 6.3 + 1.2)) c = over([...BLUE.slice(0, 3), 0.12], c);
  return c;
}, 2);

// ---- file writers
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function png({ w, h, rgba }) {
  const chunk = (type, data) => {
    const td = Buffer.concat([Buffer.from(type), data]);
    const head = Buffer.alloc(4), tail = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    tail.writeUInt32BE(crc(td));
    return Buffer.concat([head, td, tail]);
  };
  const raw = Buffer.alloc((w * 4 + 1) * h); // filter byte 0 on every row
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // 8 bits per channel
  ihdr[9] = 6; // RGBA
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

// Baseline JPEG (4:4:4, one quantisation table). The Huffman tables are flat ones of our
// own (every DC size 4 bits, every AC symbol 8 bits): a bit larger than the standard
// tables, but there is nothing to tune and nothing to copy.
function jpeg({ w, h, rgba }) {
  const zz = []; // zig-zag order as natural indices
  for (let s = 0; s < 15; s++) for (let i = 0; i <= s; i++) { const r = s % 2 ? i : s - i, c = s - r; if (r < 8 && c < 8) zz.push(r * 8 + c); }
  const base = [16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99];
  const q = base.map((v) => Math.max(1, Math.round(v * 0.2))); // about quality 90: flat colours stay clean
  const cos = Array.from({ length: 64 }, (_, k) => { const u = k >> 3, x = k & 7; return (u ? 0.5 : Math.SQRT1_2 / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16); });
  const acSyms = [0x00, 0xf0];
  for (let r = 0; r < 16; r++) for (let s = 1; s <= 10; s++) acSyms.push((r << 4) | s);
  const acCode = new Map(acSyms.map((s, i) => [s, i]));
  const bytes = [];
  let acc = 0, nbits = 0;
  const put = (code, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1);
      if (++nbits === 8) { bytes.push(acc); if (acc === 0xff) bytes.push(0); acc = 0; nbits = 0; }
    }
  };
  const size = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
  const putValue = (v, s) => s && put(v >= 0 ? v : v + (1 << s) - 1, s);
  // The picture is laid on white, as the page it sits on is.
  const sample = (x, y) => {
    const o = (Math.min(y, h - 1) * w + Math.min(x, w - 1)) * 4, a = rgba[o + 3] / 255;
    return [0, 1, 2].map((i) => rgba[o + i] * a + 255 * (1 - a));
  };
  const prev = [0, 0, 0];
  const block = new Float64Array(64), tmp = new Float64Array(64);
  for (let by = 0; by < h; by += 8)
    for (let bx = 0; bx < w; bx += 8) {
      const px = Array.from({ length: 64 }, (_, k) => sample(bx + (k & 7), by + (k >> 3)));
      const ycc = px.map(([r, g, b]) => [0.299 * r + 0.587 * g + 0.114 * b, -0.1687 * r - 0.3313 * g + 0.5 * b + 128, 0.5 * r - 0.4187 * g - 0.0813 * b + 128]);
      for (let comp = 0; comp < 3; comp++) {
        for (let k = 0; k < 64; k++) block[k] = ycc[k][comp] - 128;
        for (let y = 0; y < 8; y++) for (let u = 0; u < 8; u++) { let s = 0; for (let x = 0; x < 8; x++) s += cos[u * 8 + x] * block[y * 8 + x]; tmp[y * 8 + u] = s; }
        const coef = new Int32Array(64);
        for (let v = 0; v < 8; v++) for (let u = 0; u < 8; u++) { let s = 0; for (let y = 0; y < 8; y++) s += cos[v * 8 + y] * tmp[y * 8 + u]; coef[v * 8 + u] = Math.round(s / q[v * 8 + u]); }
        const dc = coef[0] - prev[comp];
        prev[comp] = coef[0];
        put(size(dc), 4);
        putValue(dc, size(dc));
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const c = coef[zz[k]];
          if (c === 0) { run++; continue; }
          for (; run > 15; run -= 16) put(acCode.get(0xf0), 8);
          put(acCode.get((run << 4) | size(c)), 8);
          putValue(c, size(c));
          run = 0;
        }
        if (run) put(acCode.get(0x00), 8);
      }
    }
  if (nbits) put((1 << (8 - nbits)) - 1, 8 - nbits);
  const seg = (marker, data) => [0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff, ...data];
  const counts = (len, n) => Array.from({ length: 16 }, (_, i) => (i === len - 1 ? n : 0));
  const comps = [1, 2, 3].flatMap((id) => [id, 0x11, 0]);
  return Buffer.from([
    0xff, 0xd8,
    ...seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...seg(0xdb, [0, ...zz.map((k) => q[k])]),
    ...seg(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, ...comps]),
    ...seg(0xc4, [0x00, ...counts(4, 12), ...Array.from({ length: 12 }, (_, i) => i), 0x10, ...counts(8, acSyms.length), ...acSyms]),
    ...seg(0xda, [3, 1, 0, 2, 0, 3, 0, 0, 63, 0]),
    ...bytes,
    0xff, 0xd9,
  ]);
}

// The app's mark: a white flame on an orange disc (login screen, launcher icon, splash).
const logoMark = [[circle(12, 12, 11.2), ORANGE], [flame(11.6, 14.6, 4.3), WHITE], [flame(11.8, 16.6, 2.2, 0.1), ORANGE]];

// ---- the pictures, named as the screens ask for them; icons at 3× their size on screen
const pictures = {
  // Login and the two user centres
  'login_logo.png': () => draw(216, 216, 24, logoMark),
  'login_bg.png': () => blueBand(1125, 1050, [[0.86, 0.05, 0.3, 0.12], [0.1, 0.42, 0.16, 0.08]], 0.55),
  'staff_bg.png': () => blueBand(1125, 1050, [[0.12, 0.02, 0.28, 0.1], [0.92, 0.4, 0.18, 0.08]], 0.55),
  'blue_bg.png': () => blueBand(1125, 480, [[0.88, 0.02, 0.3, 0.12], [0.06, 0.36, 0.14, 0.08]]),
  'center_bg.png': () => blueBand(1125, 600, [[0.86, 0.05, 0.32, 0.12], [0.08, 0.48, 0.16, 0.07]]),
  'user_bg.png': () => blueBand(1125, 540, [[0.9, 0.0, 0.3, 0.12], [0.3, 0.52, 0.12, 0.07], [0.02, 0.1, 0.1, 0.06]]),
  'lg_bottom.png': () => waves(1125, 300),
  // The title line of each login card: the word is set by the page, the picture is a mark between two rules.
  'user_login.png': () => titleMark(person),
  'staff_login.png': () => titleMark(staff),
  'user_register.png': () => titleMark(personPlus),
  'lg_account.png': () => icon(54, [[person, BLUE]]),
  'lg_password.png': () => icon(54, [[lock, BLUE]]),
  'lg_role.png': () => icon(54, [[idCard, BLUE]]),
  'lg_change.png': () => icon(42, [[swap, BLUE]]),
  'user_staff.png': () => icon(42, [[staff, BLUE]]),
  'setting.png': () => icon(72, [[gear, WHITE]]),
  // The customer view of the user centre: one glyph per menu row.
  'user_info.png': () => icon(54, [[idCard, BLUE]]),
  'user_account.png': () => icon(54, [[person, BLUE]]),
  'user_gasNo.png': () => icon(54, [[house, BLUE]]),
  'user_setting.png': () => icon(54, [[gear, BLUE]]),
  'user_feedback.png': () => icon(54, [[any(box(3, 4, 21, 16.5, 3), poly([[7, 15], [7, 21], [12.5, 15]])), BLUE]]),
  'user_phone.png': () => icon(54, [[handset, BLUE]]),
  'icon_info.png': () => icon(54, [[idCardFilled, BLUE]]),
  'icon_account.png': () => icon(54, [[personCircle, ORANGE]]),
  'icon_juese.png': () => icon(54, [[briefcase, S_BLUE]]),
  'icon_boy.png': () => icon(48, disc(WHITE, boy, 0.75, BLUE)),
  'icon_girl.png': () => icon(48, disc(WHITE, girl, 0.75, S_RED)),
  'right_arrow.png': () => draw(36, 54, 12, [[line([[4.2, 3.5], [8.2, 9], [4.2, 14.5]], 1.5), GREY]]),
  // Ticks and choices
  'circle.png': () => icon(66, [[ring(12, 12, 11, 1.3), LINE]]),
  'cricle_select.png': () => icon(66, [[ring(12, 12, 11, 1.5), BLUE], [circle(12, 12, 5.6), BLUE]]),
  'icon_normal.png': () => icon(60, [[ring(12, 12, 10.6, 1.6), LINE]]),
  'icon_select.png': () => icon(60, [[circle(12, 12, 11.5), BLUE], [check, WHITE]]),
  // Work cards, orders and search
  'bt_call.png': () => icon(72, disc(BLUE, handset, 0.56)),
  'phone.png': () => icon(60, [[handset, BLUE]]),
  'ic_share.png': () => icon(66, [[share, WHITE]]),
  'icon_camera.png': () => icon(96, [[camera, GREY]]),
  'camera_sigin.png': () => signInCamera(),
  // Drawn at its size on screen: the history button shows it without a size of its own.
  'ic_delete.png': () => icon(20, [[trash, GREY]]),
  // Shown without a size in some places (cards of 30–40 px, the order header), so it is drawn at 36 px.
  'icon_gas.png': () => icon(36, [[circle(12, 12, 12), BLUE], [flame(11.6, 14.8, 4.6), WHITE], [flame(11.8, 16.9, 2.3, 0.1), BLUE]]),
  // Customer accounts, purchase and card load
  'i_icCard.png': () => icon(144, [[box(1.5, 4.5, 22.5, 19.5, 2.5), ORANGE], [box(4.5, 8, 10, 12.5, 1), S_YELLOW], [line([[7.25, 8], [7.25, 12.5]], 0.5), ORANGE], [line([[4.5, 10.25], [10, 10.25]], 0.5), ORANGE], [line([[4.5, 16], [12, 16]], 1.3), WHITE], [line([[14, 16], [19.5, 16]], 1.3), hex('#FFFFFF', 0.6)], [circle(18.3, 9.5, 1.9), hex('#FFFFFF', 0.35)]]),
  'icon_ic.png': () => icon(66, [[cardReader, BLUE]]),
  'ic_blue_tooth.png': () => icon(48, [[wireless, BLUE]]),
  'gray_blue_tooth.png': () => icon(48, [[wireless, GREY]]),
  'ic_bind.png': () => bindPicture(),
  'ic_zfb.png': () => icon(66, [[box(0.5, 0.5, 23.5, 23.5, 5.5), S_BLUE], [centred(walletGlyph, 12, 12.3, 15), WHITE]]),
  'ic_account.png': () => icon(60, [[house, BLUE]]),
  'ic_psword.png': () => icon(60, [[lock, BLUE]]),
  'ic_phone.png': () => icon(60, [[mobile, BLUE]]),
  'ic_down.png': () => icon(36, [[poly([[5, 8.5], [19, 8.5], [12, 16.5]]), GREY]]),
  'ic_store.png': () => icon(54, [[store, BLUE]]),
  'ic_call.png': () => icon(36, [[handset, WHITE]]),
  'service_mobile.png': () => draw(360, 360, 120, [[circle(60, 60, 58), PALE], [circle(60, 60, 45), PALE2], [circle(60, 60, 33), BLUE], [centred(handset, 59, 61, 36), WHITE], [arc(60, 60, 40, 3, -70, -40), ORANGE], [arc(60, 60, 49, 3, -66, -44), hex('#FE9140', 0.6)]]),
  'ic_pay_failed.jpg': () => resultPicture(S_RED, hex('#FFF0EE'), cross),
  'ic_pay_search.jpg': () => resultPicture(BLUE, PALE, magnifier),
  // NB meter records: coloured figures on top, blue line marks for the meter facts
  'nb_balance.png': () => icon(48, disc(S_BLUE, yen)),
  'nb_point.png': () => icon(48, disc(S_GREEN, gauge)),
  'nb_arrears.png': () => icon(48, disc(S_RED, bill)),
  'nb_later.png': () => icon(48, disc(S_YELLOW, hourglass, 0.55)),
  'nb_number.png': () => icon(48, [[hash, BLUE]]),
  'nb_meter.png': () => icon(48, [[meter, BLUE]]),
  'nb_clock.png': () => icon(48, [[clock, BLUE]]),
  'nb_time.png': () => icon(48, [[calendar, BLUE]]),
  'nb_arrow.png': () => icon(48, [[chevronRight(2), GREY]]),
  // Empty lists: shown at their own size, in the grey-blue of the other empty pictures
  'no_order.png': () => draw(200, 160, 200, [[ellipse(100, 140, 62, 7), EMPTY], [box(62, 22, 132, 128, 8), EMPTY], [box(80, 16, 114, 30, 5), EMPTY2], [line([[78, 56], [116, 56]], 5), EMPTY2], [line([[78, 74], [116, 74]], 5), EMPTY2], [line([[78, 92], [100, 92]], 5), EMPTY2], [circle(132, 106, 21), WHITE], [ring(132, 106, 15, 6), EMPTY2], [line([[143, 117], [156, 130]], 8), EMPTY2]]),
  'no_message.png': () => draw(200, 160, 200, [[ellipse(100, 140, 62, 7), EMPTY], [box(48, 28, 152, 104, 14), EMPTY], [poly([[74, 100], [96, 100], [70, 124]]), EMPTY], [circle(76, 66, 6), EMPTY2], [circle(100, 66, 6), EMPTY2], [circle(124, 66, 6), EMPTY2]]),
};

// The phone projects' launcher icons and splash screens are made from this one logo
// (the login screen's mark, drawn large) by `@capacitor/assets`: see the README.
const appLogo = () => draw(1024, 1024, 24, logoMark, 2);

// Mark for a login card's title: the glyph in a pale disc between two fading rules.
function titleMark(glyph) {
  const fade = (x0, x1) => (x) => [...BLUE.slice(0, 3), 0.15 + (0.55 * (x - x0)) / (x1 - x0)];
  return draw(300, 78, 100, [[line([[14, 13], [34, 13]], 1.2), fade(14, 34)], [line([[66, 13], [86, 13]], 1.2), fade(86, 66)], [circle(50, 13, 12), PALE], [centred(glyph, 50, 13, 15), BLUE], [circle(38, 13, 1.3), ORANGE], [circle(62, 13, 1.3), ORANGE]]);
}

// The reader pairing picture: a phone and a card reader joined by a wireless link.
function bindPicture() {
  return draw(600, 400, 150, [
    [ellipse(75, 52, 62, 44), PALE],
    [ellipse(75, 92, 50, 4), PALE2],
    [box(26, 22, 56, 88, 6), BLUE],
    [box(29.5, 30, 52.5, 76, 2), WHITE],
    [box(36, 25, 46, 26.6, 0.8), hex('#FFFFFF', 0.7)],
    [circle(41, 82, 2.6), hex('#FFFFFF', 0.8)],
    [line([[34, 40], [48, 40]], 2.4), PALE2],
    [line([[34, 47], [44, 47]], 2.4), PALE2],
    [box(100, 18, 118, 44, 2.5), S_YELLOW],
    [box(104, 22, 111, 28, 1), hex('#FFFFFF', 0.7)],
    [box(92, 38, 126, 88, 6), ORANGE],
    [box(98, 36, 120, 41, 2), hex('#D9742C')],
    [circle(109, 66, 8), hex('#FFFFFF', 0.3)],
    [circle(109, 66, 3), WHITE],
    ...[62, 67, 83, 88].map((x) => [circle(x, 58, 1.4), S_BLUE]),
    [circle(75, 58, 7), BLUE],
    [centred(wireless, 75, 58, 10), WHITE],
  ]);
}

// Result of a payment: a soft halo, a coloured disc and a white mark.
function resultPicture(col, halo, glyph) {
  return draw(480, 360, 160, [[circle(80, 56, 46), halo], [circle(80, 56, 31), col], [centred(glyph, 80, 56, 30), WHITE], [circle(28, 30, 3), halo], [circle(134, 88, 4), halo], [circle(126, 22, 2.5), halo]]);
}

// ---- the customer home: its banner and the default avatar
// The slogan is drawn as strokes, like the icons: each character on the 24-unit grid,
// a list of round-capped polylines (curves as quadratic Béziers sampled into points).
const bezier = (p0, c, p1, n = 8) => Array.from({ length: n + 1 }, (_, i) => {
  const t = i / n, u = 1 - t;
  return [u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0], u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1]];
});
const SLOGAN_GLYPHS = {
  安: [[[12, 1.6], [12.7, 4.2]], [[3.6, 5.9], [3.1, 8.9]], [[3.6, 5.9], [20.4, 5.9], [19.6, 8.7]], [[11.2, 9.4], [7.4, 15.4], [18.2, 22.6]], [...bezier([15.8, 9.8], [14.6, 18.6], [4.6, 22.9])], [[2.6, 14.8], [21.4, 14.8]]],
  全: [[...bezier([12, 1.6], [8.5, 7.5], [2.2, 11.2])], [...bezier([12, 1.6], [15.5, 7.5], [21.8, 11.2])], [[6.6, 11], [17.4, 11]], [[7.6, 16.4], [16.4, 16.4]], [[12, 11], [12, 22.2]], [[3.4, 22.2], [20.6, 22.2]]],
  用: [[[5.4, 3], [5.4, 14], ...bezier([5.4, 14], [5.3, 20.4], [2.4, 22.9], 5).slice(1)], [[5.4, 3], [18.9, 3], [18.9, 21.6], [16.9, 22.8]], [[5.4, 9], [18.9, 9]], [[5.4, 15], [18.9, 15]], [[12.2, 3], [12.2, 22.8]]],
  气: [[...bezier([8.2, 1.6], [6.6, 5.6], [2.6, 8.8])], [[7, 5.2], [20.6, 5.2]], [[7.4, 9.8], [18, 9.8]], [[4.4, 14.2], [17.6, 14.2], [17.7, 19], ...bezier([17.7, 19], [18, 22.8], [21.8, 22.2], 5).slice(1), [22, 19.4]]],
  便: [[...bezier([7.4, 1.6], [5.6, 7.2], [1.6, 11.6])], [[4.9, 8], [4.9, 23]], [[8.6, 3.2], [22.6, 3.2]], [[10, 6.3], [10, 14.2]], [[10, 6.3], [21, 6.3], [21, 14.2]], [[10, 10.2], [21, 10.2]], [[10, 14.2], [21, 14.2]], [[15.5, 3.2], [15.5, 14.2], ...bezier([15.5, 14.2], [15, 19.6], [9.4, 22.9], 6).slice(1)], [...bezier([11.6, 16.6], [15.6, 21.6], [23, 22.8])]],
  捷: [[[1.4, 7.6], [8, 7.6]], [[4.9, 1.8], [4.9, 21.2], [3.2, 22.6]], [[1.4, 16.6], [8.3, 12.8]], [[11, 3.2], [20.4, 3.2], [20.4, 9.8]], [[10, 6.5], [22.8, 6.5]], [[11, 9.8], [20.4, 9.8]], [[15.8, 1.4], [15.8, 19.8]], [[12.8, 14.2], [12.8, 19.6]], [[15.8, 16.8], [20.4, 16.8]], [...bezier([9.6, 19.4], [12.5, 23.6], [23, 22.8])]],
  生: [[...bezier([7.2, 1.8], [6, 6.6], [2.4, 10.6])], [[5.4, 7.2], [20.6, 7.2]], [[6.4, 14.4], [19.6, 14.4]], [[12, 1.8], [12, 22]], [[2.4, 22], [21.6, 22]]],
  活: [[[3, 3.4], [5.2, 5.2]], [[1.9, 9.4], [4.3, 11.2]], [...bezier([2, 21.8], [3.6, 18], [6.4, 14.4])], [...bezier([20.8, 2.2], [15.6, 4.2], [9.8, 4.9])], [[8.8, 9.6], [23, 9.6]], [[16, 4.6], [16, 13.6]], [[11, 13.6], [11, 22.6]], [[11, 13.6], [21, 13.6], [21, 22.6]], [[11, 22.6], [21, 22.6]]],
};
// A line of characters `size` units high from (x, y), `gap` apart; the box test keeps the strokes cheap.
function textLine(chars, x, y, size, gap, weight) {
  const glyphs = [...chars].map((ch, i) => {
    const strokes = SLOGAN_GLYPHS[ch].map((pts) => line(pts, weight));
    return at((u, v) => u > -weight && u < 24 + weight && v > -weight && v < 24 + weight && strokes.some((f) => f(u, v)), x + i * (size + gap), y, size / 24);
  });
  const x1 = x + chars.length * (size + gap);
  return (u, v) => u > x - size / 8 && u < x1 && v > y - size / 8 && v < y + size * 1.13 && glyphs.some((g) => g(u, v));
}

// 3× the slide of a 390-wide phone (360 × 146): a blue ground lighter to the right, the
// slogan on the left, the app's flame on a white disc over a town and its gas main on the right.
function bannerPicture() {
  const W = 360;
  const ground = (x, y) => mix(mix(BLUE, S_BLUE, x / W), BLUE2, Math.max(0, (x / W) * 0.5 + (y / 146) * 0.25 - 0.2));
  const haze = (a) => [255, 255, 255, a];
  const towers = [[190, 100, 208], [210, 84, 228], [230, 108, 244], [322, 94, 340], [342, 78, 358], [306, 112, 320]];
  const windows = towers.flatMap(([x0, top, x1]) => {
    const out = [];
    for (let y = top + 6; y < 122; y += 9) for (let x = x0 + 4; x + 3 <= x1 - 3; x += 6) out.push(box(x, y, x + 3, y + 4, 0.6));
    return out;
  });
  const [cx, cy, r] = [282, 64, 33];
  const k = r / 11.2; // the logo's mark drawn on this disc
  return draw(1080, 438, W, [
    [box(0, 0, W, 146), ground],
    [circle(352, -6, 70), haze(0.1)],
    [circle(166, 150, 40), haze(0.06)],
    [circle(24, -30, 54), haze(0.05)],
    [any(...towers.map(([x0, top, x1]) => box(x0, top, x1, 150, 1.5))), haze(0.14)],
    [any(...windows), haze(0.18)],
    [box(204, 127, W + 4, 136, 4.5), haze(0.3)],
    [any(...[224, 262, 318].map((x) => box(x - 2.5, 123.5, x + 2.5, 139.5, 1.2))), haze(0.45)],
    [circle(cx, cy, r + 12), haze(0.1)],
    [ring(cx, cy, r + 6, 1.4), haze(0.35)],
    [circle(cx, cy, r), WHITE],
    [flame(cx - 0.4 * k, cy + 2.6 * k, 4.3 * k), ORANGE],
    [flame(cx - 0.2 * k, cy + 4.6 * k, 2.2 * k, 0.1), WHITE],
    [any(circle(236, 34, 2.2), circle(330, 24, 1.6), circle(246, 78, 1.4), circle(340, 62, 2)), haze(0.55)],
    [textLine('安全用气', 22, 30, 28, 4, 2.5), WHITE],
    [box(22, 75, 110, 99, 12), haze(0.96)],
    [textLine('便捷生活', 34, 80.5, 14, 2, 2.3), BLUE],
  ], 3);
}

// The avatar of a user without a photo (shown 33 to 70 across): a white bust on a soft blue disc.
function defaultHeadPicture() {
  const disc = circle(12, 12, 12);
  const tint = (x, y) => mix(PALE2, hex('#B9CCF8'), Math.min(1, Math.max(0, (x + y) / 48)));
  return draw(210, 210, 24, [[disc, tint], [circle(12, 9.2, 4.3), WHITE], [both(disc, both(ellipse(12, 22.6, 8.2, 7.6), (x, y) => y >= 15.2)), WHITE]]);
}

Object.assign(pictures, { 'banner.png': bannerPicture, 'default_head.png': defaultHeadPicture });

// The patrol sign-in's empty photo tile: a camera outline in the app's grey on the
// tile's light grey, drawn at three times the 64 px it is shown at.
function signInCamera() {
  const body = minus(box(2, 7, 22, 20.5, 2.8), box(3.5, 8.5, 20.5, 19, 1.6));
  const top = minus(poly([[7, 7.6], [9, 4.2], [15, 4.2], [17, 7.6]]), poly([[8.7, 7.6], [9.9, 5.6], [14.1, 5.6], [15.3, 7.6]]));
  return icon(192, [[any(body, top, ring(12, 13.6, 3.9, 1.5), circle(17.6, 10.9, 0.85)), GREY]]);
}

const only = process.argv.slice(2); // names to redraw; all of ours when none are given
for (const [dir, set] of [[OUT, pictures], [ASSETS_OUT, { 'logo.png': appLogo }]]) {
  mkdirSync(dir, { recursive: true });
  for (const [name, paint] of Object.entries(set)) {
    if (only.length && !only.includes(name)) continue;
    const pic = paint();
    writeFileSync(dir + name, name.endsWith('.jpg') ? jpeg(pic) : png(pic));
    console.log(`${name}  ${pic.w}×${pic.h}`);
  }
}
