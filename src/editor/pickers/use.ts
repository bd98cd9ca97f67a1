// What a program keeps of a chosen library file.
import { nextMediaItemSpan, newElementId, type MediaItem, type ProgramMusic } from '@/program'
import { ASSET_MUSIC, ASSET_VIDEO, assetUrl, type Asset } from '@/services/assets'
import { config } from '@/services/config'

/** A media window's new last item for a picture or video of the library (cloud). */
export function mediaItemFromAsset(asset: Asset, items: readonly Pick<MediaItem, 'endTime'>[], ossUrl = config.ossUrl): MediaItem {
  const type: MediaItem['type'] = Number(asset.type) === ASSET_VIDEO ? 'video' : 'picture'
  const duration = type === 'video' ? Number(asset.hour) || 0 : 0
  const { startTime, endTime } = nextMediaItemSpan(items, type, duration)
  return {
    id: newElementId(),
    type,
    src: assetUrl(asset, ossUrl),
    name: String(asset.name ?? ''),
    size: Number(asset.size) || 0,
    startTime,
    endTime,
    effect: 2,
    volumeFlag: 1,
    anim: { animName: '无', outAnim: 0, inAnim: 0, speedIn: 0, speedOut: 0 },
    media: { duration, volume: 100, speed: 1, startTime },
  }
}

/** The background music for a chosen file: a music file, or the empty record for any other. */
export function musicFromAsset(asset: Asset, ossUrl = config.ossUrl): ProgramMusic {
  if (Number(asset.type) !== ASSET_MUSIC) return { src: '', name: '' }
  return { src: assetUrl(asset, ossUrl), name: `${String(asset.md5).slice(0, 8)}.${asset.suffix}`, duration: Number(asset.hour) || 0 }
}

/** Makes the chosen file (or, without one, nothing) the program's background music. In place. */
export function setBackgroundMusic(program: { music?: ProgramMusic }, asset: Asset | null): void {
  program.music = asset ? musicFromAsset(asset) : { src: '', name: '' }
}
