// Player form of an ad being edited, as the cloud ad editors save it. Narrower
// than the program converter: only the windows ad editors make, found by name.
import { guid, TEXT_STYLE_FIELDS, type ProgramWindow } from '../program'
import { isRecord, type Fields } from '@/values'
import { backgroundElement, zeroShadow, type AdDocument, type AdDocumentElement } from './background'

export interface AdSavePayload {
  uuid: string
  content: AdDocument
  content2: ProgramWindow[]
  assetids: ''
  duration: number
}

export interface AdToConvert {
  uuid: string
  duration: number
  isAd?: number
  windows: ProgramWindow[]
}

/**
 * A program window as this converter reads it: fields by name, unchecked,
 * each window with its kind and perhaps its `properties`.
 */
type AdWindow = Fields & { elementType: string; properties?: Fields }

/** 1 to 10^10, drawn anew for each element. */
function elementNumber(): number {
  return Math.ceil(Math.random() * 1e10)
}

function geometry(w: AdWindow): Fields {
  return { top: w.elementY, left: w.elementX, width: w.elementWidth, height: w.elementHeight }
}

function frameCss(w: AdWindow, zIndex: unknown): Fields {
  return {
    opacity: w.opacity,
    rotate: w.rotate,
    zIndex,
    borderStyle: w.borderStyle,
    borderColor: w.borderColor,
    borderWidth: w.borderWidth,
    borderRadius: w.borderRadius,
    boxShadow: zeroShadow(),
    ...geometry(w),
  }
}

function pick(source: Fields, keys: readonly string[]): Fields {
  const out: Fields = {}
  for (const k of keys) if (k in source) out[k] = source[k]
  return out
}

const MEDIA_CHILD = ['id', 'src', 'name', 'size', 'type', 'startTime', 'endTime', 'effect', 'anim'] as const
const AUDIO_CHILD = ['id', 'src', 'name', 'size', 'type', 'startTime', 'endTime', 'media', 'firstMode', 'frameShow'] as const
// The font size is fixed in ad documents; the other style fields come from the window.
const TEXT_CSS = TEXT_STYLE_FIELDS.filter((k) => k !== 'fontSize')

function children(w: AdWindow): Fields[] {
  const list = w.properties?.children
  return Array.isArray(list) ? list.filter(isRecord) : []
}

function fileElement(w: AdWindow): AdDocumentElement {
  const p: Fields = w.properties ?? {}
  return {
    type: 'file',
    name: '媒体窗',
    elementId: elementNumber(),
    css: frameCss(w, 2 * Number(w.zIndex)),
    properties: {
      track: 'track' + guid(),
      startTime: p.startTime,
      endTime: p.endTime,
      adsorbent: true,
      children: children(w).map((item) => ({ ...pick(item, MEDIA_CHILD), media: item.media ?? null })),
    },
    lock: false,
    visible: true,
    label: '100012',
    componentName: 'files-widget',
  }
}

function musicElement(w: AdWindow): AdDocumentElement {
  const p: Fields = w.properties ?? {}
  return {
    type: 'music',
    name: '音乐',
    elementId: elementNumber(),
    css: frameCss(w, w.zIndex),
    properties: {
      track: 'track' + guid(),
      startTime: p.startTime,
      endTime: p.endTime,
      stay: p.stay,
      children: children(w).map((item) => pick(item, AUDIO_CHILD)),
    },
    lock: false,
    visible: true,
    label: '100004',
    componentName: 'musics-widget',
  }
}

/** Deletes every "<...>" run; a "<" without a closing ">" stays. */
function stripTags(text: string): string {
  return text.replace(/<[^>]+>/g, '')
}

function textElement(w: AdWindow): AdDocumentElement {
  if (!isRecord(w.properties)) w.properties = {}
  const p: Fields = w.properties
  const bare = stripTags(typeof p.content === 'string' ? p.content : '')
  // The saved window list is the same list, so it carries the bare text too.
  p.content = bare
  p.length = bare.length
  return {
    type: w.elementType,
    name: '文本',
    elementId: elementNumber(),
    css: { ...frameCss(w, w.zIndex), fontSize: 16, ...pick(p, TEXT_CSS) },
    properties: {
      track: 'track' + guid(),
      content: '<p>' + bare + '</p>',
      length: bare.length,
      startTime: p.startTime,
      endTime: p.endTime,
      stay: p.stay,
      scrollSpeedType: 0,
      scrollSpeed: 3,
      headTailSpacing: 10,
      scrollDirection: 0,
      endToEnd: true,
    },
    lock: false,
    visible: true,
    label: '100001',
    componentName: 'text-widget',
    anim: { outAnim: w.outAnim, inAnim: w.inAnim, speedIn: w.speedIn, speedOut: w.speedOut },
  }
}

export function dealProgramData(ad: AdToConvert): AdSavePayload {
  const payload: AdSavePayload = {
    uuid: ad.uuid,
    content: { elements: [backgroundElement()] },
    content2: ad.windows,
    assetids: '',
    duration: ad.duration,
  }
  const windows = (Array.isArray(ad.windows) ? ad.windows : []) as unknown as AdWindow[]
  if (ad.isAd === 1) {
    for (const w of windows) {
      if (w.elementname === '媒体窗') payload.content.elements.push(fileElement(w))
      else if (w.elementname === '音乐窗') payload.content.elements.push(musicElement(w))
    }
  } else if (ad.isAd === 2 && windows.length > 0 && isRecord(windows[0])) {
    payload.content.elements.push(textElement(windows[0]))
  }
  return payload
}
