// Small shared shapes of the models.
export type Rec = Record<string, unknown>

/** A callback that receives one value. */
export type Callback<T> = (value: T) => void

/** The service's response envelope (the service client's own type). */
export type { Envelope } from '@/core/app-service'

/** The signed-in user's record as the service sends it. */
export interface LoginUser {
  user_id?: number
  sign?: string
  mobile?: string
  is_vip?: boolean
  [key: string]: unknown
}
