/*
 * Checks the PNG encoder by reading its output back: a small parser splits the file into chunks,
 * inflates the IDAT data and looks up single pixels. One test encodes a hand-written 3 by 2
 * picture and compares exact bytes; the other samples a drawn portrait at points whose colour
 * follows from its geometry.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { crc32, encodePng, portraitPixels } from './png'

/** Reads back what encodePng wrote: chunks (CRC checked) and the unfiltered pixels. */
function readPng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: { type: string; data: Buffer }[] = []
  // A chunk is 4 bytes of length, 4 of type, the data and 4 of CRC, hence the step of 12 + len.
  // The CRC covers type and data but not the length.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + len)
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)))
    chunks.push({ type, data })
    at += 12 + len
  }
  const ihdr = chunks[0].data
  const width = ihdr.readUInt32BE(0)
  const height = ihdr.readUInt32BE(4)
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)))
  const pixel = (x: number, y: number) => {
    // Rows carry one filter byte before their pixels: at width 3 a row takes 13 bytes, so pixel
    // (2, 1) starts at 13 + 1 + 8 = 22.
    const row = y * (width * 4 + 1)
    // Filter type 0 means the bytes are the pixels themselves, so no unfiltering is needed.
    expect(raw[row]).toBe(0)
    return [...raw.subarray(row + 1 + x * 4, row + 1 + x * 4 + 4)]
  }
  return { types: chunks.map((c) => c.type), width, height, depth: ihdr[8], kind: ihdr[9], chunks, pixel }
}

describe('PNG pictures', () => {
  it('writes a picture any PNG reader takes: signature, checked chunks, RGBA rows', () => {
    const rgba = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    const png = readPng(encodePng(3, 2, rgba, { Comment: 'x' }))
    expect(png.types).toEqual(['IHDR', 'tEXt', 'IDAT', 'IEND'])
    expect([png.width, png.height, png.depth, png.kind]).toEqual([3, 2, 8, 6])
    expect(png.chunks[1].data.toString('latin1')).toBe('Comment\0x')
    expect(png.pixel(1, 0)).toEqual([0, 255, 0, 128])
    expect(png.pixel(2, 1)).toEqual([9, 10, 11, 12])
    // A 3 by 3 picture needs 36 bytes and the array has 24.
    expect(() => encodePng(3, 3, rgba)).toThrow()
  })

  it('draws a round portrait: transparent corners, the colour around a white head and shoulders', () => {
    const size = 120
    const png = readPng(encodePng(size, size, portraitPixels(size, '#5b8ff9')))
    expect(png.pixel(0, 0)[3]).toBe(0)
    expect(png.pixel(size - 1, size - 1)[3]).toBe(0)
    // At size 120 the head is centred on (60, 48) and the shoulders begin near y = 82, so (60,
    // 110) is white too, while (20, 60) lies left of both.
    expect(png.pixel(60, 48)).toEqual([255, 255, 255, 255])
    expect(png.pixel(60, 110)).toEqual([255, 255, 255, 255])
    expect(png.pixel(20, 60)).toEqual([0x5b, 0x8f, 0xf9, 255])
  })
})
