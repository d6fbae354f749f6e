// Shared helpers of the journeys: the stand-in's test controls and screenshots.
import { encipher } from '../../service/src/encipher.ts'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT || 8797}`

export interface Service {
  reset(): Promise<void>
  fail(rule: { method?: string; count?: number; kind: string; message?: string; redirect?: string; delayMs?: number }): Promise<void>
  requests(method?: string): Promise<{ method: string; body: Record<string, unknown>; payload: Record<string, unknown> }[]>
  sms(): Promise<Record<string, string>>
}

export const test = base.extend<{ service: Service }>({
  service: async ({ request }, use) => {
    const service: Service = {
      reset: async () => void (await request.post(`${SERVICE}/__control/reset`)),
      fail: async (rule) => void (await request.post(`${SERVICE}/__control/fail`, { data: rule })),
      requests: async (method) => (await request.get(`${SERVICE}/__control/requests${method ? `?method=${method}` : ''}`)).json(),
      sms: async () => (await request.get(`${SERVICE}/__control/sms`)).json(),
    }
    await service.reset()
    await use(service)
  },
})

export { expect }

/** Opens a page of the app by route, e.g. open(page, 'job/detail?job_id=5'). Simulator flags via sim. */
export async function open(page: Page, route = 'index/index', sim?: string, storage?: Record<string, unknown>) {
  if (storage) {
    await page.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, JSON.stringify(v))
    }, storage)
  }
  await page.goto(`/${sim ? `?sim=${sim}` : ''}#/pages/${route}`)
  await page.waitForSelector('#launch-screen', { state: 'detached' })
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

export { encipher }
export { sealForApp } from '../kit/app-seal.ts'

/** Signs a seeded password account in at the stand-in itself and gives its `login_user` record. */
export async function loginUser(request: APIRequestContext, mobile = '13800138000', password = 'abc123456'): Promise<Record<string, unknown>> {
  const res = await request.post(`${SERVICE}/api/2/android/tovk/1.4.1/e2e0000000000000/TovkJobV1/unknown/Account.login`, {
    data: { mobile, type: 'password', password, user_id: 0, data: encipher(JSON.stringify({ sign: '', location: '112.97307,28.192375', user_id: 0 })) },
  })
  const env = (await res.json()) as { status: number; result: { login_user: Record<string, unknown> } }
  expect(env.status).toBe(200)
  return env.result.login_user
}
