// Checked by the type check only (`vue-tsc -b`), never run, like
// services/api/wire.typecheck.ts: misspelled fields of the subsystems' own
// records. It sits in app/, the top floor, so it may read every subsystem.
import type { LocalGroup } from '@/screens/groups/localGroups'
import type { OfferPrice } from '@/ads/placement/offer'

export function misspelledSubsystemFields(group: LocalGroup, price: OfferPrice): unknown[] {
  return [
    // @ts-expect-error a local group has `children`
    group.chidren,
    // @ts-expect-error a member screen has `serial`
    group.list[0]?.serail,
    // @ts-expect-error an offered price's area has `width`
    price.widht,
  ]
}
