// Recruitment statistics of the stand-in: the menus (what is counted) with
// their periods, and the figures of one choice, which differ by period and
// by user. A jobhunter gets no menus and a hint to switch roles.
import { defineMethods, fail } from '../registry'

type Kind = 'job' | 'chat' | 'resume'
type Period = 'day' | 'week'

const MENUS: { title: string; kind: Kind }[] = [
  { title: '职位数据', kind: 'job' },
  { title: '沟通数据', kind: 'chat' },
  { title: '简历数据', kind: 'resume' },
]

const PERIODS: { title: string; period: Period; desc: string }[] = [
  { title: '今日', period: 'day', desc: '今日实时数据' },
  { title: '本周', period: 'week', desc: '本周一至今' },
]

/** Figure titles by kind; the ones marked false carry no comparison. */
const FIGURES: Record<Kind, [string, boolean][]> = {
  job: [
    ['在招职位', false],
    ['职位曝光', true],
    ['职位查看', true],
    ['收藏职位', true],
    ['新增沟通', true],
    ['收到简历', true],
    ['面试邀约', true],
  ],
  chat: [
    ['主动沟通', true],
    ['收到招呼', true],
    ['交换电话', true],
    ['交换微信', true],
    ['回复人数', true],
  ],
  resume: [
    ['收到简历', true],
    ['查看简历', true],
    ['下载简历', true],
    ['收藏简历', false],
  ],
}

const KIND_TITLE: Record<Kind, string> = { job: '职位数据', chat: '沟通数据', resume: '简历数据' }

/** A fixed figure for one user, figure and period (the same on every call). */
function figure(userId: number, kind: Kind, index: number, period: Period): { num: number; diff: number } {
  let h = (userId * 2654435761 + index * 40503 + kind.length * 977) >>> 0
  const next = () => {
    h = (h * 1103515245 + 12345) >>> 0
    return h / 0x100000000
  }
  const base = Math.round(4 + next() * 60)
  const num = period === 'week' ? base * 5 + Math.round(next() * 20) : base
  const diff = Math.round((next() - 0.45) * (period === 'week' ? 40 : 12))
  return { num, diff }
}

function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export default defineMethods({
  'Stat.header'(ctx) {
    ctx.requireUser()
    if (ctx.role !== 'recruiter') {
      return {
        role: ctx.role,
        count: 0,
        list: [],
        empty: { desc: '切换为招聘者身份后，可查看职位与沟通数据', button: { title: '切换身份', url: 'user/role-switch' } },
      }
    }
    const list = MENUS.map((m) => ({
      title: m.title,
      filter: { type: m.kind },
      period_list: PERIODS.map((p) => ({ title: p.title, filter: { period: p.period }, desc: p.desc })),
    }))
    return { role: 'recruiter', count: list.length, list, empty: { desc: '' } }
  },

  'Stat.body'(ctx) {
    const user = ctx.requireUser()
    // a jobhunter has no menus: the page still asks once, with the empty filter, and gets no figures
    if (ctx.role !== 'recruiter') return { title: '', period: 'day', stat: [], count: 0, list: [] }
    const known = new Set(['type', 'period', 'sign', 'location', 'user_id'])
    const payload = record(ctx.payload)
    for (const key of Object.keys(payload)) if (!known.has(key)) fail(`不支持的统计条件：${key}`)
    const kind = (payload.type ?? 'job') as Kind
    const period = (payload.period ?? 'day') as Period
    if (!(kind in FIGURES)) fail('统计类型错误')
    if (period !== 'day' && period !== 'week') fail('统计周期错误')
    const stat = FIGURES[kind].map(([title, compared], i) => {
      const f = figure(user.user_id, kind, i, period)
      return compared ? { title, num: f.num, diff: f.diff } : { title, num: f.num }
    })
    return { title: `${period === 'week' ? '本周' : '今日'}${KIND_TITLE[kind]}`, period, stat, count: stat.length, list: [] }
  },
})
