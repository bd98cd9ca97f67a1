// Rules of the finance pages (wallets, income per screen, income by period):
// amounts are summed and shown exactly through the money module; play counts
// are counts and never get decimals.
import { formatMoney, sumMoney } from '@/services/money'
import type { Fields } from '@/services/store'

/** An amount with two decimals; an absent or unreadable amount shows as 0.00. */
export function money(value: unknown): string {
  return formatMoney(value) || '0.00'
}

/** A play count as a whole number: absent counts as 0, a count sent as text is read. */
export function playCount(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) && value !== '' && value !== null ? String(Math.round(n)) : '0'
}

export interface WalletTotals {
  all: string
  overage: string
}

/** The wallet page's header: each column summed exactly over all wallets. */
export function walletTotals(rows: readonly Fields[]): WalletTotals {
  return {
    all: sumMoney(...rows.map((r) => r.all)),
    overage: sumMoney(...rows.map((r) => r.overage)),
  }
}
