// The envelope a local media ad is stored in: the background element only;
// local records keep the document in `content2` and an empty `content`.
import type { ProgramWindow } from '../program'
import { backgroundElement, type AdDocument } from './background'

export interface LocalAdToConvert {
  uuid: string
  duration: number
  windows: ProgramWindow[]
  thumb?: string
}

export interface LocalAdFields {
  uuid: string
  content2: AdDocument
  content: []
  assetids: ''
  duration: number
  thumb?: string
  windows: ProgramWindow[]
}

export function dealProgramData(ad: LocalAdToConvert): LocalAdFields {
  const out: LocalAdFields = {
    uuid: ad.uuid,
    content2: { elements: [backgroundElement()] },
    content: [],
    assetids: '',
    duration: ad.duration,
  } as LocalAdFields
  if (ad.thumb !== undefined) out.thumb = ad.thumb
  out.windows = ad.windows
  return out
}
