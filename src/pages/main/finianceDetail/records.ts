// The two record lists of the transaction page: their requests and card lines.
// Values are shown as the service sends them (12 shows as 12元).
import { api, pageQuery, type CallOperation, type ConsumptionRecord, type Paging, type PaymentRecord, type RowsAnswer } from '@/services/api'
import type { Fields } from '@/services/store'

export type RecordTab = 0 | 1

/** Message key (section "manager") of an ad setting type; '' for a type it does not know. */
export function adTypeKey(adtype: unknown): string {
  return ({ 1: 'c35', 2: 'c36', 3: 'c37' } as Record<string, string>)[String(adtype)] ?? ''
}

/** What either tab's request may carry. */
type RecordQuery = Paging & { status?: number; deviceid?: unknown; begin?: unknown; end?: unknown }

/** The request of a tab's page: payments of the seller, or plays of the range the income page handed over. */
export function recordRequest(
  tab: RecordTab,
  page: number,
  range: Fields,
): { operation: CallOperation<RecordQuery, RowsAnswer<PaymentRecord | ConsumptionRecord>>; body: RecordQuery } {
  if (tab === 0) return { operation: api.sellerDiscountRecord, body: { status: -1, ...pageQuery(page) } }
  const { deviceid, begin, end } = range
  return { operation: api.devicePlayRecord, body: { ...pageQuery(page), deviceid, begin, end } }
}

type Text = (key: string) => string
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A card's lines, [key, label, value], in order. */
export function recordLines(tab: RecordTab, row: Fields, text: Text): { key: string; label: string; value: string }[] {
  const yuan = (value: unknown, unit: string) => `${shown(value)}${text(unit)}`
  const lines: [string, string, string][] =
    tab === 0
      ? [
          ['number', 'c24', shown(row.number)],
          ['buyer', 'c25', shown(row.buyer)],
          ['created', 'c26', shown(row.created_at)],
          ['money', 'c27', yuan(row.money, 'c28')],
          ['threshold', 'c29', yuan(row.threshold, 'c28')],
          ['give', 'c30', yuan(row.give, 'c28')],
        ]
      : [
          ['org', 'c31', shown(row.orgname)],
          ['device', 'c32', shown(row.devicename)],
          ['ad', 'c33', shown(row.adname)],
          ['type', 'c34', adTypeKey(row.adtype) ? text(adTypeKey(row.adtype)) : ''],
          ['price', 'c38', yuan(row.price, 'c28')],
          ['begin', 'c39', shown(row.begin)],
          ['end', 'c40', shown(row.end)],
          ['seconds', 'c41', yuan(row.real_secounds, 'z03')],
          ['used', 'c42', yuan(row.real_money, 'c28')],
        ]
  return lines.map(([key, label, value]) => ({ key, label: text(label), value }))
}
