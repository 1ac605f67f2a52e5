/**
 * Block-puzzle pictures for the demo captcha: a small landscape drawn from a seed, a
 * gap cut into it and the matching piece, both as PNG (encoded here with node's zlib).
 */
import { deflateSync } from 'node:zlib'

export const PICTURE_WIDTH = 310
export const PICTURE_HEIGHT = 155
/** Width of the piece picture; the piece's left edge is the answer. */
export const PIECE_WIDTH = 47

/** Side of the piece's square body and radius of its two knobs. */
const BODY = 36
const KNOB = 7

export interface Puzzle {
  /** PNG of the landscape with the gap. */
  background: Buffer
  /** PNG as wide as the piece and as high as the picture; transparent around the piece. */
  piece: Buffer
  /** Where the piece picture's left edge belongs, in px. */
  x: number
  /** Top of the piece's body, in px. */
  y: number
}

// --- PNG ---

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An 8-bit RGBA PNG of `rgba` (width × height × 4 bytes, rows top to bottom). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel data does not match the size')
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type RGBA
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// --- drawing ---

/** A small seeded generator (mulberry32): the same seed draws the same puzzle. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

type Rgb = [number, number, number]

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]

// Sky top, sky at the horizon, sun, and the three ridges from far to near.
const PALETTES: { sky: [Rgb, Rgb]; sun: Rgb; ridges: [Rgb, Rgb, Rgb] }[] = [
  { sky: [[46, 104, 196], [168, 210, 245]], sun: [255, 248, 214], ridges: [[96, 140, 186], [54, 104, 120], [30, 70, 72]] },
  { sky: [[58, 46, 120], [246, 160, 112]], sun: [255, 226, 160], ridges: [[120, 78, 122], [76, 52, 96], [40, 30, 62]] },
  { sky: [[20, 120, 150], [190, 232, 222]], sun: [255, 255, 236], ridges: [[94, 150, 132], [52, 118, 92], [26, 76, 58]] },
  { sky: [[230, 120, 70], [252, 214, 150]], sun: [255, 246, 220], ridges: [[170, 96, 80], [110, 62, 66], [58, 36, 46]] },
]

function landscape(rand: () => number, w: number, h: number): Float32Array {
  const px = new Float32Array(w * h * 3)
  const pal = PALETTES[Math.floor(rand() * PALETTES.length)]
  const sun = { x: w * (0.12 + rand() * 0.76), y: h * (0.14 + rand() * 0.22), r: 11 + rand() * 8 }
  const ridges = pal.ridges.map((colour, i) => ({
    base: h * (0.42 + i * 0.17),
    waves: Array.from({ length: 3 }, () => ({ amp: 5 + rand() * 12, freq: 0.01 + rand() * 0.035, phase: rand() * Math.PI * 2 })),
    colour,
  }))
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let c = mix(pal.sky[0], pal.sky[1], y / h)
      const d = Math.hypot(x - sun.x, y - sun.y)
      if (d < sun.r * 3.5) c = mix(c, pal.sun, Math.pow(Math.max(0, 1 - d / (sun.r * 3.5)), 2) * 0.55)
      // A soft disc edge instead of a stair-stepped one.
      c = mix(c, pal.sun, Math.max(0, Math.min(1, sun.r - d + 0.5)))
      for (const r of ridges) {
        const top = r.base + r.waves.reduce((s, v) => s + v.amp * Math.sin(x * v.freq + v.phase), 0)
        const cover = Math.max(0, Math.min(1, y - top + 0.5))
        if (cover > 0) c = mix(c, mix(r.colour, [0, 0, 0], Math.min(0.3, (y - top) / h)), cover)
      }
      const n = (rand() - 0.5) * 10
      const i = (y * w + x) * 3
      px[i] = c[0] + n
      px[i + 1] = c[1] + n
      px[i + 2] = c[2] + n
    }
  }
  return px
}

/** The piece outline in piece-picture coordinates: a square body with knobs on top and right. */
function pieceMask(y0: number): (x: number, y: number) => boolean {
  const left = 1
  return (x, y) => {
    if (x >= left && x < left + BODY && y >= y0 && y < y0 + BODY) return true
    if (Math.hypot(x - (left + BODY), y - (y0 + BODY / 2)) <= KNOB) return true
    return Math.hypot(x - (left + BODY / 2), y - y0) <= KNOB
  }
}

const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)))

/** Share of a pixel (0..1) inside the shape, from a 4 × 4 grid of samples. */
function coverage(inside: (x: number, y: number) => boolean, x: number, y: number): number {
  let n = 0
  for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) n++
  return n / 16
}

/** A new puzzle for a seed: where the gap is and both pictures. */
export function makePuzzle(seed: number): Puzzle {
  const rand = seededRandom(seed)
  const w = PICTURE_WIDTH
  const h = PICTURE_HEIGHT
  // Keep the gap clear of the start of the bar and of the picture's edges.
  const x = Math.floor(70 + rand() * (w - PIECE_WIDTH - 80))
  const y = Math.floor(KNOB + 8 + rand() * (h - BODY - KNOB - 24))
  const px = landscape(rand, w, h)
  const inside = pieceMask(y)
  // The rim: a band 1.5 px wide just inside the outline.
  const core = (lx: number, ly: number) =>
    inside(lx, ly) && inside(lx - 1.5, ly) && inside(lx + 1.5, ly) && inside(lx, ly - 1.5) && inside(lx, ly + 1.5)

  const bg = new Uint8Array(w * h * 4)
  for (let i = 0, j = 0; i < w * h; i++, j += 3) {
    bg[i * 4] = clamp(px[j])
    bg[i * 4 + 1] = clamp(px[j + 1])
    bg[i * 4 + 2] = clamp(px[j + 2])
    bg[i * 4 + 3] = 255
  }
  const piece = new Uint8Array(PIECE_WIDTH * h * 4)
  for (let ly = 0; ly < h; ly++) {
    for (let lx = 0; lx < PIECE_WIDTH; lx++) {
      const a = coverage(inside, lx, ly)
      const gx = x + lx
      if (a === 0 || gx >= w) continue
      const rim = a - coverage(core, lx, ly)
      const g = (ly * w + gx) * 4
      const p = (ly * PIECE_WIDTH + lx) * 4
      for (let c = 0; c < 3; c++) {
        const v = bg[g + c]
        const lit = v * 1.06 + 8
        piece[p + c] = clamp((lit * (a - rim) + 250 * rim) / a)
        // The gap: darkened, with a light rim so it reads as a hole.
        const hole = v * 0.36 * (a - rim) + (v * 0.45 + 130) * rim
        bg[g + c] = clamp(v * (1 - a) + hole)
      }
      piece[p + 3] = clamp(a * 255)
    }
  }
  return { background: encodePng(w, h, bg), piece: encodePng(PIECE_WIDTH, h, piece), x, y }
}
