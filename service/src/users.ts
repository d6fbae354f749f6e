// Users of the stand-in: created on first sign-in, found again by mobile, and
// recognised on later calls by their `sign`.
import { randomBytes } from 'node:crypto'
import { defineState } from './state'
import { feedIntentions, seededIntentions } from './data/resumes'

export interface ServiceUser {
  user_id: number
  mobile: string
  password: string
  sign: string
  nickname: string
  avatar: string
  /** Role chosen last; '' for a new user who has not chosen. */
  role: string
  is_new: boolean
  /** Free record for domain modules (resume, company, settings...). */
  extra: Record<string, unknown>
}

interface UserTable {
  nextId: number
  users: Map<number, ServiceUser>
}

const table = defineState<UserTable>('users', () => {
  const t: UserTable = { nextId: 10001, users: new Map() }
  // A seeded account for trying password sign-in: 13800138000 / abc123456
  const li = createUserIn(t, '13800138000', { password: 'abc123456', nickname: '李医生', role: 'jobhunter', is_new: false })
  // The job feed reads the seeded jobhunter's intentions as the resume keeps them.
  li.extra.job_search_intention_list = feedIntentions(seededIntentions(li.user_id))
  createUserIn(t, '13900139000', { password: 'abc123456', nickname: '王院长', role: 'recruiter', is_new: false })
  return t
})

function createUserIn(t: UserTable, mobile: string, fields: Partial<ServiceUser> = {}): ServiceUser {
  const id = t.nextId++
  const user: ServiceUser = {
    user_id: id,
    mobile,
    password: '',
    sign: randomBytes(16).toString('hex'),
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    role: '',
    is_new: true,
    extra: {},
    ...fields,
  }
  t.users.set(id, user)
  return user
}

export function createUser(mobile: string, fields: Partial<ServiceUser> = {}): ServiceUser {
  return createUserIn(table(), mobile, fields)
}

export function userById(id: number): ServiceUser | undefined {
  return table().users.get(id)
}

export function userByMobile(mobile: string): ServiceUser | undefined {
  for (const u of table().users.values()) if (u.mobile === mobile) return u
  return undefined
}

export function allUsers(): ServiceUser[] {
  return [...table().users.values()]
}

export function userBySign(sign: unknown, id: unknown): ServiceUser | undefined {
  if (typeof sign !== 'string' || !sign) return undefined
  const user = table().users.get(Number(id))
  return user && user.sign === sign ? user : undefined
}

/** A fresh sign (after sign-out the old one stops working). */
export function renewSign(user: ServiceUser): string {
  user.sign = randomBytes(16).toString('hex')
  return user.sign
}

/** The `login_user` record the client keeps. */
export function loginUser(user: ServiceUser) {
  return {
    user_id: user.user_id,
    sign: user.sign,
    mobile: user.mobile,
    nickname: user.nickname,
    avatar: user.avatar,
    role: user.role,
    is_new: user.is_new ? 1 : 0,
  }
}
