// The sellers' offer as the cloud screen step shows it: per listing the prices
// of the wanted kind, split by setting type, with ticks and the buyer's choices.
import { listOf, type Fields } from '@/values'
import type { OfferedPrice } from '@/services/api'
import { placementType, rowsForAds, type ChosenAd, type PlacementRow, type PlacementSchedule, type PriceRowBase, type ScrollCode } from './records'

/** The wizard's ad kind: 1 media, 2 text. */
export type WizardKind = 1 | 2

/** A seller's price as the buyer side reads it: named by `skuid`, with its slot's name, and the tick. */
export interface OfferPrice extends OfferedPrice {
  ticked: boolean
}

export interface OfferListing {
  listing: Fields
  whole: OfferPrice[]
  text: OfferPrice[]
  windows: OfferPrice[]
  choice: 'whole' | 'window'
  /** The chosen window's name; null without window prices. */
  windowName: string | null
  scroll: ScrollCode | -1
}

export interface OfferOrg {
  orgid: unknown
  name: unknown
  listings: OfferListing[]
}

export interface BuyerOrg {
  id?: unknown
  name?: unknown
  createrid?: unknown
}

/** A price without a `price_type` counts as a time-slot price. */
const priceType = (p: Fields): 0 | 1 => (Number(p.price_type) === 1 ? 1 : 0)

function offerListing(listing: Fields, timeAppointed: number, kind: WizardKind): OfferListing | null {
  const prices: OfferPrice[] = listOf(listing.skus)
    .filter((p) => priceType(p) === timeAppointed)
    .map((p) => ({ ...p, price_type: priceType(p), ticked: false }))
  if (prices.length === 0) return null
  const ofType = (t: number) => prices.filter((p) => Number(p.type) === t)
  const windows = ofType(3)
  return {
    listing,
    whole: ofType(1),
    text: ofType(2),
    windows,
    choice: 'whole',
    windowName: windows.length ? String(windows[0].window ?? '') : null,
    scroll: kind === 2 ? '0' : -1,
  }
}

/** The `sellerGoods` rows as the step keeps them; a listing without a price of the filter is dropped. */
export function buildOffer(rows: unknown, timeAppointed: unknown, kind: WizardKind): OfferOrg[] {
  const filter = Number(timeAppointed) === 1 ? 1 : Number(timeAppointed) === 0 ? 0 : NaN
  return listOf(rows).map((org) => ({
    orgid: org.orgid,
    name: org.name,
    listings: listOf(org.goods)
      .map((l) => offerListing(l, filter, kind))
      .filter((l): l is OfferListing => l !== null),
  }))
}

/** The prices of the listing's current choice that enter a save. */
export function choicePrices(l: OfferListing, kind: WizardKind): OfferPrice[] {
  if (kind === 2) return l.text
  return l.choice === 'whole' ? l.whole : l.windows
}

/** The prices the listing shows: those of the choice, of the chosen window only for windows. */
export function shownPrices(l: OfferListing, kind: WizardKind): OfferPrice[] {
  if (kind === 1 && l.choice === 'window') return l.windows.filter((p) => String(p.window ?? '') === l.windowName)
  return choicePrices(l, kind)
}

/** The area shown by the single-area preview: the first price of the kind. */
export function previewArea(l: OfferListing, kind: WizardKind): OfferPrice | undefined {
  return (kind === 2 ? l.text : l.whole)[0]
}

/** One row per ticked price, before the ads are set: organisations, listings and prices in order. */
export function priceRows(offer: readonly OfferOrg[], buyer: BuyerOrg, kind: WizardKind, schedule: Partial<PlacementSchedule>): PriceRowBase[] {
  const rows: PriceRowBase[] = []
  for (const org of offer) {
    for (const l of org.listings) {
      for (const p of choicePrices(l, kind)) {
        if (!p.ticked) continue
        rows.push({
          ...schedule,
          orgid: buyer.id,
          orgname: buyer.name,
          buyerid: buyer.createrid,
          sorgid: org.orgid,
          sorg: org.name,
          deviceid: l.listing.deviceid,
          goodsid: l.listing.goodsid,
          sellerid: l.listing.sellerid,
          goodsname: l.listing.title,
          setting_name: p.window,
          settingid: p.settingid,
          skuid: p.skuid,
          type: placementType(p.window),
          scroll: l.scroll,
          price: p.price,
        })
      }
    }
  }
  return rows
}

/** Every row of one save: ticked prices x chosen ads. */
export function placementRows(
  offer: readonly OfferOrg[],
  buyer: BuyerOrg,
  kind: WizardKind,
  schedule: Partial<PlacementSchedule>,
  ads: readonly ChosenAd[],
  batches?: (n: number) => string[],
): PlacementRow[] {
  return rowsForAds(priceRows(offer, buyer, kind, schedule), ads, batches)
}
