// A small PNG writer (8-bit RGBA, no interlace) and the stand-in's portrait
// pictures: a service sends people's photos as raster pictures, which a
// browser decodes off its main thread; an SVG picture is a document the
// page itself parses and lays out.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff
  for (const b of data) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, tail])
}

/** A PNG of `width` x `height` RGBA pixels (4 bytes each, rows top to bottom); `text` pairs go into tEXt chunks (Latin-1). */
export function encodePng(width: number, height: number, rgba: Uint8Array, text: Record<string, string> = {}): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel data does not match the size')
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bits per channel
  ihdr[9] = 6 // RGBA
  // each row starts with its filter type, 0 (none)
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  const texts = Object.entries(text).map(([k, v]) => chunk('tEXt', Buffer.from(`${k}\0${v}`, 'latin1')))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...texts,
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace('#', ''), 16)
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
}

/**
 * A round portrait of `size` pixels: a person's outline (head and
 * shoulders) in white on `colour`, the corners transparent, edges smoothed
 * (4x4 samples a pixel).
 */
export function portraitPixels(size: number, colour: string): Uint8Array {
  const [r, g, b] = rgb(colour)
  const out = new Uint8Array(size * size * 4)
  const c = size / 2
  const head = { x: c, y: size * 0.4, r: size * 0.18 }
  const body = { x: c, y: size * 0.98, rx: size * 0.34, ry: size * 0.3 }
  const N = 4
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let inside = 0
      let person = 0
      for (let sy = 0; sy < N; sy++) {
        for (let sx = 0; sx < N; sx++) {
          const px = x + (sx + 0.5) / N
          const py = y + (sy + 0.5) / N
          if ((px - c) ** 2 + (py - c) ** 2 > c * c) continue
          inside++
          const inHead = (px - head.x) ** 2 + (py - head.y) ** 2 <= head.r ** 2
          const inBody = ((px - body.x) / body.rx) ** 2 + ((py - body.y) / body.ry) ** 2 <= 1
          if (inHead || inBody) person++
        }
      }
      if (!inside) continue
      const i = (y * size + x) * 4
      const w = person / inside
      out[i] = Math.round(r + (255 - r) * w)
      out[i + 1] = Math.round(g + (255 - g) * w)
      out[i + 2] = Math.round(b + (255 - b) * w)
      out[i + 3] = Math.round((inside / (N * N)) * 255)
    }
  }
  return out
}
