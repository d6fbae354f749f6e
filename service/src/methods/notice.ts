// System notices: a dozen per user and role, newest first. Listing them
// marks them read (the unread count of the tab bar does not count them).
import { noticeSeeds } from '../data/notices'
import { defineMethods } from '../registry'

/** The reference day of the sample notices (their times stand before it). */
const REFERENCE = new Date(2027, 0, 1, 9, 30, 0)

function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export default defineMethods({
  'Notice.listing'(ctx) {
    ctx.requireUser()
    const role = ctx.role === 'recruiter' ? 'recruiter' : 'jobhunter'
    const list = noticeSeeds(role)
      .map((n, i) => ({
        content_id: (role === 'recruiter' ? 2000 : 1000) + i + 1,
        create_time: timeText(new Date(REFERENCE.getTime() - (n.ago[0] * 1440 + n.ago[1]) * 60000)),
        type_desc: n.type_desc,
        title: n.title,
        content: n.content,
        url: n.url,
      }))
      .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
    return { count: list.length, list }
  },
})
