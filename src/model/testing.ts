// Test helpers of the models: a scripted service on the memory platform that
// answers by method name and records each request with its deciphered
// payload, and a reset of the models' run state between tests.
import { vi } from 'vitest'
import { platform } from '@/platform'
import type { HttpRequest } from '@/platform'
import type { MemoryPlatform } from '@/platform/device/memory'
import { pageHost } from '@/platform/shell/page-host'
import { AppConfig } from '@/core/app-config'
import { AppService } from '@/core/app-service'
import { decipher } from '../../service/src/cipher'
import { Message } from './message'
import { User } from './user'
import type { Envelope, Rec } from './types'

export interface SentRequest {
  method: string
  role: string
  url: string
  body: Rec
  payload: Rec
}

export type Answer = Envelope | 'offline' | ((req: SentRequest) => Envelope | 'offline' | Promise<Envelope | 'offline'>)

export function memory(): MemoryPlatform {
  return platform() as MemoryPlatform
}

/**
 * Answers requests by method name ({status: 200, result: {}} when a method
 * has no answer). Returns the list of requests sent so far.
 */
export function serve(answers: Record<string, Answer> = {}): SentRequest[] {
  const sent: SentRequest[] = []
  memory().script.request = async (req: HttpRequest) => {
    const parts = req.url.split('/')
    const body = (req.data ?? {}) as Rec
    const payload = typeof body.data === 'string' ? (JSON.parse(decipher(body.data) ?? '') as Rec) : {}
    const r: SentRequest = { method: parts[parts.length - 1], role: parts[parts.length - 2], url: req.url, body, payload }
    sent.push(r)
    const a = answers[r.method]
    const out = typeof a === 'function' ? await a(r) : (a ?? { status: 200, message: '', result: {} })
    if (out === 'offline') throw new Error('offline')
    return { statusCode: 200, data: out }
  }
  return sent
}

export const ok = (result: unknown = {}, message = ''): Envelope => ({ status: 200, message, result })

/** Lets pending answers and callbacks run (fake timers stay where they are). */
export async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
}

/** A new run: no model instance, no stored role read yet, the service client as at launch. */
export function resetRun(): void {
  User.instance = undefined
  User.univerifyPreLoginDone = false
  User.loginOpenedAt = Number.NEGATIVE_INFINITY
  User.roleOpenedAt = Number.NEGATIVE_INFINITY
  Message.instance = undefined
  AppConfig.reset()
  AppService.reset()
}

/** Signs a user in as a finished sign-in would. */
export function signIn(user: Rec = {}): Rec {
  const record = { user_id: 87, sign: 'sig-87', mobile: '13800138000', is_vip: false, ...user }
  User.getInstance().setCurrentUser(record)
  return record
}

/** Routes of the open pages, bottom first, with their options. */
export function pages(): { route: string; options: Record<string, string> }[] {
  return pageHost()
    .pages()
    .map((e) => ({ route: e.route, options: { ...e.options } }))
}

export function toasts(): string[] {
  return memory()
    .callsOf('notice.toast')
    .map((args) => String((args[0] as { title: string }).title))
}
