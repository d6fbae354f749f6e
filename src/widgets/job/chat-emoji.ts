// The emoji of the chat: 77 names, each with the number of its picture. A
// message carries an emoji as its name in square brackets; the text bubble
// cuts a text into text and emoji segments, and the input bar's picker lists
// the names (all-digit names first).

const pictures = import.meta.glob<string>('../../static/image/emoji/*.svg', { eager: true, query: '?url', import: 'default' })

/** The names in picture order: entry i has picture i + 1. The first name begins with U+FEFF. */
const NAMES = [
  '\uFEFF拜拜', '嘘', '疑问', '抠鼻', '哇', '可怜', '汗~', '难过~', '吃瓜', '怒火',
  'ok', '坏笑', '捂脸', '大笑', '微笑', '鼓掌', '困', '囧', '失望', 'EMM',
  '噘嘴', '旺柴', '666', '破涕为笑', '可爱', '难过', '嘿哈', '惊恐', '白眼', '骷髅',
  '赞', '弱', '翻白眼', '龇牙', '抓狂', '加油', '无语', '流口水', '敲打', '大笑~',
  '吐槽', '哭', '握手', '戴口罩', '爱心', '糗', '睡觉', '大兵', '鄙视', '天啦',
  '抱拳', '让我看看', '酷', '吓', '黑脸', '偷笑', '害羞', '汗', '高傲', '微笑~',
  '尴尬', '斜眼', '亲亲', '比耶', '晕', '阴险', '撇嘴', '闭嘴', '惊讶', '吐舌头',
  '大哭', '恐惧', '你等着', '委屈', '打脸', '囧~', 'ok~',
] as const

/** Name → picture number (as text, "1" to "77"). Names are compared exactly. */
export const EMOJI_TABLE: ReadonlyMap<string, string> = new Map(NAMES.map((name, i) => [name, String(i + 1)]))

export const EMOJI_COUNT = NAMES.length

/** The picker's order: names made only of digits first, then the others in table order. */
export const EMOJI_PICKER_LIST: readonly string[] = [
  ...NAMES.filter((n) => /^\d+$/.test(n)),
  ...NAMES.filter((n) => !/^\d+$/.test(n)),
]

/** The picture number of a name, or the name itself when the table lacks it. */
export function getEmojiFileName(name: string): string {
  return EMOJI_TABLE.get(name) ?? name
}

/** The address of the picture of a name (or of a picture number). */
export function emojiSrc(nameOrNumber: string): string {
  const n = EMOJI_TABLE.get(nameOrNumber) ?? nameOrNumber
  return pictures[`../../static/image/emoji/${n}.svg`] ?? ''
}

export interface MessageSeg {
  type: 'text' | 'emoji'
  /** The text, or the picture number. */
  value: string
}

/**
 * A text cut into text and emoji segments. A piece begins at every "[" and
 * ends after every "]"; a piece "[name]" (at least one character, no line
 * break) whose name the table holds is an emoji, every other piece is text as
 * written. Nothing of the text is dropped or changed: joining the text
 * segments and the bracketed names of the emoji gives the text back.
 */
export function getMessageSegs(message: unknown): MessageSeg[] {
  const all = typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message)
  if (!all.includes('[')) return all ? [{ type: 'text', value: all }] : []
  const pieces: string[] = []
  let piece = ''
  for (const ch of all) {
    if (ch === '[') {
      if (piece) pieces.push(piece)
      piece = ch
    } else if (ch === ']') {
      pieces.push(piece + ch)
      piece = ''
    } else piece += ch
  }
  if (piece) pieces.push(piece)
  const segs: MessageSeg[] = []
  for (const p of pieces) {
    const name = p.length > 2 && p.startsWith('[') && p.endsWith(']') ? p.slice(1, -1) : ''
    const number = name && !/[\r\n]/.test(name) ? EMOJI_TABLE.get(name) : undefined
    if (number) segs.push({ type: 'emoji', value: number })
    else {
      const last = segs[segs.length - 1]
      if (last?.type === 'text') last.value += p
      else segs.push({ type: 'text', value: p })
    }
  }
  return segs
}

/** How a picked emoji is written into a message. */
export function emojiCode(name: string): string {
  return `[${name}]`
}
