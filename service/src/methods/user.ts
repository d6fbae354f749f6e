// The user's own profile, settings map and feedback, kept per user.
import { defineMethods, fail } from '../registry'
import { applyProfile, profileView, resumeOf } from './resume'

const PROFILE_TYPES = ['profile', 'setting']

export default defineMethods({
  'User.profile'(ctx) {
    const user = ctx.requireUser()
    const type = String(ctx.param('type') ?? '')
    if (!PROFILE_TYPES.includes(type)) fail('参数错误')
    const r = resumeOf(user)
    if (type === 'setting') return { type, profile: { ...r.setting } }
    return { type, profile: { ...profileView(r, ctx.origin), nickname: user.nickname, is_vip: false } }
  },

  'User.setProfile'(ctx) {
    const user = ctx.requireUser()
    const profile = ctx.param('profile')
    if (!profile || typeof profile !== 'object' || Array.isArray(profile)) fail('提交的内容格式不正确')
    const changed = profile as Record<string, unknown>
    if (typeof changed.real_name === 'string' && changed.real_name.length > 20) fail('姓名不能超过20个字')
    if (typeof changed.introduction === 'string' && changed.introduction.length > 1000) fail('自我介绍不能超过1000个字')
    const r = resumeOf(user)
    applyProfile(r, changed)
    if (typeof changed.avatar === 'string') user.avatar = `${ctx.origin}/files/${changed.avatar}`
    if (typeof changed.name === 'string' && changed.name) user.nickname = changed.name
    return {}
  },

  'User.feedback'(ctx) {
    const user = ctx.requireUser()
    const content = String(ctx.param('content') ?? '').trim()
    if (!content) fail('请填写反馈内容')
    if (content.length > 500) fail('反馈内容不能超过500个字')
    resumeOf(user).feedback.push(content)
    ctx.log('feedback from', user.user_id, content.length, 'chars')
    return {}
  },
})
