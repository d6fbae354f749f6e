// Each user's wallet: the 芮禾币 balance and its flow lines, one per credit
// (a paid top-up, the new-user gift) and per spend (props bought with 芮禾币),
// plus a line per VIP payment, which moves no 芮禾币. Orders credit it
// (methods/order.ts), props spend from it (methods/property.ts), the Wallet
// methods show it.
import { defineState } from './state'

/** 芮禾币 a new account holds. */
export const START_BALANCE = 150

export interface WalletFlowLine {
  flow_id: number
  record_type: string
  record_type_name: string
  time_desc: string
  amount_desc: string
  /** Change of the balance in 芮禾币 (0 for a VIP payment). */
  amount: number
  created_at: number
}

interface Wallet {
  balance: number
  /** Newest first. */
  flows: WalletFlowLine[]
}

const state = defineState('wallets', () => ({ wallets: new Map<number, Wallet>(), nextFlowId: 1 }))

/** The time of a flow line as the service writes it (China time). */
export function timeDesc(at: number): string {
  const d = new Date(at + 8 * 3600000)
  return `${d.toISOString().slice(0, 10)} ${d.toISOString().slice(11, 16)}`
}

function line(type: string, name: string, amount: number, amountDesc: string): WalletFlowLine {
  const now = Date.now()
  return { flow_id: state().nextFlowId++, record_type: type, record_type_name: name, time_desc: timeDesc(now), amount_desc: amountDesc, amount, created_at: now }
}

function walletOf(userId: number): Wallet {
  const s = state()
  let w = s.wallets.get(userId)
  if (!w) {
    w = { balance: START_BALANCE, flows: [line('recharge.gift', '新用户赠送', START_BALANCE, `+${START_BALANCE}币`)] }
    s.wallets.set(userId, w)
  }
  return w
}

export function balanceOf(userId: number): number {
  return walletOf(userId).balance
}

/** Adds 芮禾币 with its flow line. */
export function creditCoins(userId: number, coins: number, type: string, name: string): WalletFlowLine {
  const w = walletOf(userId)
  w.balance += coins
  const l = line(type, name, coins, `+${coins}币`)
  w.flows.unshift(l)
  return l
}

/** Takes 芮禾币 with its flow line; false (and nothing changes) when the balance does not suffice. */
export function spendCoins(userId: number, coins: number, type: string, name: string): boolean {
  const w = walletOf(userId)
  if (w.balance < coins) return false
  w.balance -= coins
  w.flows.unshift(line(type, name, -coins, `-${coins}币`))
  return true
}

/** A payment in money that moves no 芮禾币 (a VIP membership). */
export function recordPayment(userId: number, type: string, name: string, yuan: number): WalletFlowLine {
  const l = line(type, name, 0, `¥${yuan}`)
  walletOf(userId).flows.unshift(l)
  return l
}

/** Every flow line, newest first. */
export function flowsOf(userId: number): WalletFlowLine[] {
  return [...walletOf(userId).flows]
}
