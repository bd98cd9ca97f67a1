// Where the placement steps get their data in cloud mode.
import { api, call, reportFailure, type CallResult } from '@/services/api'
import { t } from '@/services/messages'
import { storedAd, useLocalAds } from '@/ads/localAds'
import { useStore } from '@/services/store'
import { listOf } from '@/values'
import { toast } from '@/platform/ui'
import type { ChoiceRow } from './choice'
import type { BuyerOrg, WizardKind } from './offer'

/** Where the ad choice step takes its ads from and where it goes next. */
export interface AdSource {
  /** The ads of the wizard's kind; null when no list was taken. */
  load(kind: WizardKind | null): Promise<ChoiceRow[] | null>
  /** Take the list again whenever the wizard's kind changes. */
  followKind?: boolean
  /** Where the ticked ads go on: the schedule step, or first the screen pick where the placement needs one. */
  nextPage: string
}

/** A refusal shows the service's message; a request that failed outright is only logged. */
function refusedOnly(result: CallResult & { ok: false }, what: string): void {
  if (result.failure.kind === 'refused') reportFailure(result.failure)
  else console.warn(`${what}: no answer`, result.failure.kind)
}

/** The buyer organisation, or null after a failure. */
export async function buyerOrg(): Promise<BuyerOrg | null> {
  const result = await call(api.buyerOrg, {}, { quiet: true, mask: false })
  if (!result.ok) {
    refusedOnly(result, 'buyerOrg')
    return null
  }
  return (result.data.row ?? {}) as BuyerOrg
}

/** The buyer organisation's ads that passed review. */
export const cloudAds: AdSource = {
  nextPage: '/pages/main/push/date',
  async load(kind) {
    if (kind !== 1 && kind !== 2) return null
    const org = await buyerOrg()
    if (!org) return null
    const result = await call(api.passList, { orgid: org.id, offset: 0, limit: 999, type: kind === 1 ? 0 : 1 }, { quiet: true, mask: false })
    if (result.ok) return listOf<ChoiceRow>(result.data.rows)
    if (result.failure.kind === 'refused') reportFailure(result.failure)
    else toast(t('push.titleChoose'))
    return null
  },
}

/** Ads of one kind for the local choice: the screen's list, then the phone's own ads, each uuid once. */
export function localChoiceRows(screenAds: unknown, phoneAds: unknown, categories: readonly { list?: unknown }[]): ChoiceRow[] {
  const seen = new Set<unknown>()
  const rows: ChoiceRow[] = []
  for (const ad of [...listOf<ChoiceRow>(screenAds), ...listOf<ChoiceRow>(phoneAds), ...categories.flatMap((c) => listOf<ChoiceRow>(c.list))]) {
    if (seen.has(ad.uuid)) continue
    seen.add(ad.uuid)
    // the page ticks copies, never the stored records
    rows.push(storedAd(ad))
  }
  return rows
}

/** The ads known in local mode, taken again whenever the wizard's kind changes. */
export const localAds: AdSource = {
  // a LAN placement goes to the screen picked on this road, never to one left from an earlier one
  nextPage: '/pages/local/push/device',
  followKind: true,
  async load(kind) {
    if (kind !== 1 && kind !== 2) return null
    const name = kind === 1 ? 'media' : 'text'
    const categories = await useLocalAds()
      .readCategories(name)
      .catch(() => [])
    const branch = useStore().localData[name]
    return localChoiceRows(branch?.list, branch?.localList, categories)
  },
}

/** The sellers' offer: the `sellerGoods` rows, or null after a failure. */
export async function sellerOffer(buyer: BuyerOrg): Promise<unknown[] | null> {
  const result = await call(api.sellerGoods, { buyerid: buyer.createrid }, { quiet: true, mask: false })
  if (!result.ok) {
    refusedOnly(result, 'sellerGoods')
    return null
  }
  return listOf(result.data.rows)
}
