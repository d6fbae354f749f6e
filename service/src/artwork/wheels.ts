// Our own artwork of the prize-wheel activities, drawn as SVG and rendered
// to the PNG files the pages load from the static host:
//   npx tsx service/src/artwork/wheels.ts
// Prize k of N lies k × 360 / N clockwise from the top, so the wheel turned
// by (N − k) × 360 / N brings it under the pointer of the start button.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { BEIJING_2022, GIFT_ACTIVITIES, type WheelActivity } from '../data/activities'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Resolved from this file's own folder, so the output lands in the same place whatever directory
 * the script is started from.
 */
const OUT = resolve(here, '../../static/tovk/image/background')
/**
 * Double quotes outside and single quotes inside, because the family names contain spaces; the
 * fragment is pasted whole into the text elements.
 */
const FONT = "font-family='Noto Sans CJK SC, Noto Serif CJK SC, sans-serif'"

interface Theme {
  a: string
  b: string
  ring: string
  ink: string
  bg1: string
  bg2: string
}

/**
 * Keyed by activity name, which main uses for the lookup: an activity in GIFT_ACTIVITIES needs an
 * entry here, or drawing its backdrop throws.
 */
const THEMES: Record<string, Theme> = {
  'beijing-2022': { a: '#ffe9c2', b: '#ffffff', ring: '#d6262f', ink: '#a8141b', bg1: '#c8232c', bg2: '#7d0d12' },
  'spring-smile': { a: '#fff3d6', b: '#ffd9ec', ring: '#e0457b', ink: '#8b1f4a', bg1: '#ff7aa8', bg2: '#7a2c8c' },
  'nurse-day': { a: '#e6f6ff', b: '#ffffff', ring: '#2f8fd8', ink: '#17507c', bg1: '#4fb0f0', bg2: '#1a4f8a' },
}

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * Turns degrees clockwise from the top into radians for cos and sin. Angle 0 would otherwise point
 * right, hence the −90; SVG's y axis runs down, so growing angles go clockwise.
 */
const rad = (deg: number) => ((deg - 90) * Math.PI) / 180
/**
 * The point at `deg` on a circle of radius `r`. `cx` serves as both coordinates of the centre, so
 * this fits square pictures only: 0 degrees gives (cx, cx − r), 90 gives (cx + r, cx).
 */
const at = (cx: number, r: number, deg: number) => [cx + r * Math.cos(rad(deg)), cx + r * Math.sin(rad(deg))]

/**
 * Draws the turning disc, one sector per prize. The order of `a.prizes` fixes where each prize
 * sits, so reordering the list moves prizes on the wheel.
 */
function wheel(a: WheelActivity, t: Theme): string {
  const n = a.prizes.length
  const size = 543
  const c = size / 2
  const r = c - 6
  let body = `<circle cx='${c}' cy='${c}' r='${c - 1}' fill='${t.ring}'/>`
  for (let k = 1; k <= n; k++) {
    // The sector's middle; it reaches 180 / n to either side. With 8 prizes, prize 1 is centred on
    // 45 degrees and spans 22.5 to 67.5, and prize 8 is centred on 360, the top.
    const mid = (k * 360) / n
    const [x1, y1] = at(c, r, mid - 180 / n)
    const [x2, y2] = at(c, r, mid + 180 / n)
    // The arc flags 0 and 1 pick the short arc, drawn clockwise from the first edge to the second,
    // which suits sectors of less than half a circle.
    body += `<path d='M${c},${c} L${x1},${y1} A${r},${r} 0 0 1 ${x2},${y2} Z' fill='${k % 2 ? t.a : t.b}' stroke='${t.ring}' stroke-width='3'/>`
    const name = a.prizes[k - 1]
    // Names over 5 characters go on two lines, the first taking the odd one: 7 characters split
    // into 4 and 3.
    const lines = name.length > 5 ? [name.slice(0, Math.ceil(name.length / 2)), name.slice(Math.ceil(name.length / 2))] : [name]
    // The label is laid out as if its sector were at the top, then the whole group is turned about
    // the centre. That is why the text and number below use fixed heights.
    body += `<g transform='rotate(${mid} ${c} ${c})'>`
    lines.forEach((line, i) => {
      body += `<text x='${c}' y='${62 + i * 30}' text-anchor='middle' font-size='24' font-weight='700' fill='${t.ink}' ${FONT}>${line}</text>`
    })
    body += `<circle cx='${c}' cy='${150}' r='22' fill='none' stroke='${t.ring}' stroke-width='4'/><text x='${c}' y='${159}' text-anchor='middle' font-size='24' font-weight='700' fill='${t.ring}' ${FONT}>${k}</text></g>`
  }
  return svg(size, size, body)
}

function outer(t: Theme): string {
  const size = 687
  const c = size / 2
  let body = `<circle cx='${c}' cy='${c}' r='${c - 4}' fill='${t.ring}' stroke='#ffd36b' stroke-width='8'/><circle cx='${c}' cy='${c}' r='${c - 40}' fill='#5a0a0e' opacity='0.35'/>`
  // 24 lamps at 15 degree steps close the circle exactly, and the even count keeps the two colours
  // alternating where the ring meets itself.
  for (let i = 0; i < 24; i++) {
    const [x, y] = at(c, c - 22, i * 15)
    body += `<circle cx='${x}' cy='${y}' r='9' fill='${i % 2 ? '#fff6c8' : '#ffc93c'}'/>`
  }
  return svg(size, size, body)
}

function startButton(t: Theme): string {
  const w = 194
  const h = 219
  // The pointer is painted first so that the disc, whose top edge is at y = 39, covers its base at
  // y = 70 and leaves only the tip showing.
  const body = `<path d='M97,4 L124,70 L70,70 Z' fill='#ffd36b' stroke='${t.ring}' stroke-width='4'/>
<circle cx='97' cy='125' r='86' fill='#ffd36b'/><circle cx='97' cy='125' r='74' fill='${t.ring}'/>
<text x='97' y='118' text-anchor='middle' font-size='36' font-weight='700' fill='#fff' ${FONT}>开始</text>
<text x='97' y='160' text-anchor='middle' font-size='36' font-weight='700' fill='#fff' ${FONT}>抽奖</text>`
  return svg(w, h, body)
}

/**
 * The frame stretches with `h` but the rules keep a fixed 64 pixel pitch: six of them put the last
 * baseline at 160 + 5 × 64 = 480, which `h` must leave room for.
 */
function description(a: WheelActivity, t: Theme, h: number): string {
  const rules = [
    `1. 活动期间每位用户可参与${a.limit}次抽奖；`,
    '2. 奖品以转盘停止位置为准，由系统随机抽取；',
    '3. 中奖后请截图并联系客服领取奖品；',
    '4. 分享活动获得点赞，可再获得抽奖机会；',
    '5. 本活动仅限口腔及医疗机构医护人员参与；',
    '6. 如有疑问，请在“我的-联系客服”中咨询。',
  ]
  let body = `<rect x='4' y='4' width='662' height='${h - 8}' rx='32' fill='#fffaf0' stroke='#ffd36b' stroke-width='8'/>
<rect x='195' y='28' width='280' height='64' rx='32' fill='${t.ring}'/>
<text x='335' y='72' text-anchor='middle' font-size='34' font-weight='700' fill='#fff' ${FONT}>活动规则</text>`
  rules.forEach((r, i) => {
    body += `<text x='48' y='${160 + i * 64}' font-size='28' fill='#5b3b1c' ${FONT}>${r}</text>`
  })
  return svg(670, h, body)
}

function backdrop(a: WheelActivity, t: Theme): string {
  let body = `<defs><linearGradient id='g' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='${t.bg1}'/><stop offset='1' stop-color='${t.bg2}'/></linearGradient></defs>
<rect width='750' height='2308' fill='url(#g)'/>
<text x='375' y='300' text-anchor='middle' font-size='84' font-weight='900' fill='#fff' ${FONT}>${a.title}</text>
<text x='375' y='400' text-anchor='middle' font-size='34' fill='#fff3c4' ${FONT}>转动幸运转盘 · 好礼抽不停</text>`
  // The dots look scattered but come from remainders, so each run draws the same picture. Dot 8
  // gets x = 776 % 750 = 26 and y = 460 + 1688 = 2148. Starting at 460 keeps their centres below
  // the two title lines.
  for (let i = 0; i < 30; i++) {
    const x = (i * 97) % 750
    const y = 460 + ((i * 211) % 1800)
    body += `<circle cx='${x}' cy='${y}' r='${4 + (i % 4) * 2}' fill='#fff' opacity='0.25'/>`
  }
  return svg(750, 2308, body)
}

function closeMark(): string {
  return svg(49, 49, `<circle cx='24.5' cy='24.5' r='22' fill='#000' opacity='0.45' stroke='#fff' stroke-width='3'/><path d='M16,16 L33,33 M33,16 L16,33' stroke='#fff' stroke-width='4' stroke-linecap='round'/>`)
}

function shareButton(): string {
  return svg(
    400,
    107,
    `<defs><linearGradient id='s' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='#ffdf6e'/><stop offset='1' stop-color='#ff9d1e'/></linearGradient></defs>
<rect x='4' y='6' width='392' height='95' rx='47' fill='url(#s)' stroke='#d9651a' stroke-width='4'/>
<text x='200' y='68' text-anchor='middle' font-size='38' font-weight='700' fill='#9b1b12' ${FONT}>分享给好友</text>`,
  )
}

async function main() {
  const files: [string, string, number, number][] = []
  // Only queues a picture; rendering happens in the loop further down. The width and height must
  // equal those the drawing function used, as they set the viewport and the crop.
  const add = (folder: string, name: string, text: string, w: number, h: number) => files.push([join(OUT, folder, name), text, w, h])
  const bj = THEMES['beijing-2022']
  add('beijing-2022', 'bg-outer.png', outer(bj), 687, 687)
  add('beijing-2022', 'gift.png', wheel(BEIJING_2022, bj), 543, 543)
  add('beijing-2022', 'btn-start.png', startButton(bj), 194, 219)
  add('beijing-2022', 'desc-2.png', description(BEIJING_2022, bj, 952), 670, 952)
  add('beijing-2022', 'bt-close.png', closeMark(), 49, 49)
  add('beijing-2022', 'bt-share.png', shareButton(), 400, 107)
  for (const a of Object.values(GIFT_ACTIVITIES)) {
    const t = THEMES[a.name]
    add(a.name, 'bg.png', backdrop(a, t), 750, 2308)
    add(a.name, 'bg-outer.png', outer(t), 687, 687)
    add(a.name, 'gift.png', wheel(a, t), 543, 543)
    add(a.name, 'btn-start.png', startButton(t), 194, 219)
    add(a.name, 'desc.png', description(a, t, 720), 670, 720)
  }
  // Uses the system's Chromium at this fixed path, which must exist. One page renders the whole
  // queue in turn.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
  const page = await browser.newPage()
  for (const [file, text, w, h] of files) {
    await page.setViewportSize({ width: w, height: h })
    // The zero margin matters: the browser's default body margin would shift the drawing away from
    // the clip's origin and cut off its far edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`)
    mkdirSync(dirname(file), { recursive: true })
    // Omitting the white page background keeps areas outside the round shapes transparent in the
    // PNG. A file from an earlier run is overwritten.
    writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }))
  }
  await browser.close()
}

void main()
