// Rules of the cloud screen settings page: which tabs a screen has, how the
// listing and the ad QR setting arrive and go back, boot media names and keys,
// and the firmware build date.
import type { GoodsListing } from '@/services/api'
import { objectKey } from '@/services/upload'
import type { Fields } from '@/values'

/** Tab ids: physical information, listing, ad slots. */
export const TAB = { physical: 0, listing: 1, ads: 2 } as const

export interface SettingTab {
  /** Message key of section `screen`. */
  key: 'windowA' | 'windowB' | 'windowC'
  id: number
}

/** A cloud-management screen (mode 1) has no listing tab. */
export function settingTabs(mode: unknown): SettingTab[] {
  const tabs: SettingTab[] = [{ key: 'windowA', id: TAB.physical }]
  if (Number(mode) !== 1) tabs.push({ key: 'windowB', id: TAB.listing })
  tabs.push({ key: 'windowC', id: TAB.ads })
  return tabs
}

export interface QrSetting {
  on: boolean
  posi: number
  size: number
}

/** The stored QR setting, or off / top left / 0 when none is stored (`trial_qr` -1 or absent). */
export function qrFromAnswer(answer: { trial_qr?: unknown; posi?: unknown; size?: unknown }): QrSetting {
  const stored = Number(answer.trial_qr)
  if (!(stored > -1)) return { on: false, posi: 0, size: 0 }
  return { on: stored === 1, posi: Number(answer.posi) || 0, size: Number(answer.size) || 0 }
}

export function qrPayload(deviceid: unknown, qr: QrSetting): Fields {
  return { deviceid, trial_qr: qr.on ? 1 : 0, posi: qr.posi, size: qr.size }
}

/** The QR code's size slider runs from 100 to the shorter side of the screen. */
export function qrSizeRange(w: unknown, h: unknown): [number, number] {
  const side = Math.min(Number(w) || 0, Number(h) || 0)
  return [100, Math.max(100, side)]
}

/** The listing as the page holds it: play pictures as a list, `show_bind` as a switch. */
export interface Listing extends Omit<GoodsListing, 'imgs'> {
  imgs: string[]
  showBind: boolean
}

export function listingFromRow(row: GoodsListing): Listing {
  const imgs = typeof row.imgs === 'string' && row.imgs !== '' ? row.imgs.split(',') : Array.isArray(row.imgs) ? row.imgs.map(String) : []
  return { ...row, imgs, showBind: Number(row.show_bind) === 1 }
}

/** A copy of a listing as it stands, its lists too (pictures are added in place). */
export function listingCopy(listing: Listing): Listing {
  return { ...listing, imgs: [...listing.imgs] }
}

// (a field shows a number as its text: 1920 and "1920" are the same value)
const samePlain = (a: unknown, b: unknown) =>
  a === b || (a != null && b != null && typeof a !== 'object' && typeof b !== 'object' && String(a) === String(b))
const sameValue = (a: unknown, b: unknown) =>
  samePlain(a, b) || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => samePlain(x, b[i])))

/**
 * A listing read again while the user went on typing: the fields that differ from the
 * listing read before (`before`, a `listingCopy`) keep what was typed (their own save
 * follows), the others take what was read.
 */
export function keepEdits(read: Listing, before: Listing, now: Listing): Listing {
  const merged: Listing = { ...read }
  for (const key of Object.keys(now) as (keyof Listing)[]) {
    if (!sameValue(now[key], before[key])) (merged as unknown as Record<string, unknown>)[key] = now[key]
  }
  return merged
}

const LOCATION_FIELDS = ['id', 'width', 'height', 'w', 'h', 'position', 'lng', 'lat', 'area', 'province', 'city', 'district', 'code'] as const

/** The location-and-size form of `baseSave`: only its own fields, as held. */
export function locationForm(listing: Listing): Fields {
  return Object.fromEntries(LOCATION_FIELDS.map((f) => [f, listing[f]]))
}

/** The presentation form of `baseSave`. */
export function presentationForm(listing: Listing): Fields {
  return {
    id: listing.id,
    img: listing.img ?? '',
    imgs: listing.imgs.join(','),
    content: listing.content ?? '',
    title: listing.title ?? '',
    device_name: listing.device_name ?? '',
  }
}

export type BootKind = 'logo' | 'video'

/** Each boot file: its folder, the one extension taken, the settings field, the refusal text and what the chooser offers. */
export const BOOT_MEDIA: Record<BootKind, { folder: string; extension: string; field: string; refusal: string; accept: string }> = {
  logo: { folder: 'startImg', extension: '.bmp', field: 'boot_logo', refusal: 'a11', accept: 'image/*' },
  video: { folder: 'startVideo', extension: '.mp4', field: 'boot_flash', refusal: 'a12', accept: 'video/*' },
}

/** A boot file must end in its lower-case extension ("logo.BMP" and "x.bmp.exe" are refused). */
export function bootFileAccepted(kind: BootKind, name: string): boolean {
  const { extension } = BOOT_MEDIA[kind]
  return name.length > extension.length && name.endsWith(extension)
}

/** Boot media are kept per screen under the file's own name, made one safe key segment. */
export function bootKey(kind: BootKind, deviceid: unknown, name: string): string {
  return objectKey(`${BOOT_MEDIA[kind].folder}/${String(deviceid)}`, name.replace(/[#?%]/g, '_'))
}
