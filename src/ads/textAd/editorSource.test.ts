import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/services/store'
import { createTextWindow, type TextAdProgram } from './textAd'

const storage = { mergeAd: vi.fn(), removeAd: vi.fn(), renameAd: vi.fn() }
vi.mock('../localAds', async (original) => ({ ...(await original<typeof import('../localAds')>()), useLocalAds: () => storage }))

const { editorSource } = await import('./editorSource')
const { cloudSavePayload } = await import('./source')

const program = (windows = [createTextWindow(1920, 1080, 'a')]): TextAdProgram => ({
  uuid: 'u', name: 'n', isAd: 0, pro_state: 0, w: 1920, h: 1080, x: 0, y: 0, duration: 0, windows,
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('the local text-ad editor keeps the ad on the phone', () => {
  test.each([
    ['0', true],
    ['cat-1', false],
  ])('a save from list %s merges by uuid; only the uncategorised list takes the record into pageConfigA', async (id, intoSlot) => {
    storage.mergeAd.mockResolvedValue(true)
    const store = useStore()
    store.setPageConfigA({ uuid: 'u', name: 'old' })
    const w = createTextWindow(1920, 1080, 'a')
    w.endTime = 10.2
    expect(await editorSource('local').save(program([w]), { id })).toEqual({ ok: true })
    expect(storage.mergeAd).toHaveBeenCalledWith('text', id, expect.objectContaining({ uuid: 'u', duration: 11 }))
    expect((store.pageConfigA as { duration?: number }).duration).toBe(intoSlot ? 11 : undefined)
  })

  test('a save the storage could not make stays (the storage has said why); delete and rename go by uuid', async () => {
    storage.mergeAd.mockResolvedValue(false)
    const store = useStore()
    store.setPageConfigA({ uuid: 'u', name: 'old' })
    const outcome = await editorSource('local').save(program(), { id: '0' })
    expect(outcome.ok).toBe(false)
    expect(store.pageConfigA).toEqual({ uuid: 'u', name: 'old' })
    storage.removeAd.mockResolvedValue(true)
    storage.renameAd.mockResolvedValue(true)
    expect(await editorSource('local').remove('u')).toBe(true)
    expect(await editorSource('local').rename('u', 'new')).toBe(true)
    expect(storage.removeAd).toHaveBeenCalledWith('text', 'u')
    expect(storage.renameAd).toHaveBeenCalledWith('text', 'u', 'new')
  })

  test('the record handed over loads with its windows readied', async () => {
    useStore().setPageConfigA({ uuid: 'u', name: 'n', type: '1', w: 1920, h: 1080, duration: 10, windows: [{ duration: 10 }] })
    expect(await editorSource('local').load({ id: '0' })).toMatchObject({ uuid: 'u', isAd: 0, type: '1', windows: [{ lockRate: false }] })
  })
})

describe('the cloud save', () => {
  test('sends the converted ad with "wx-mini" and nothing of its name or size', () => {
    const payload = cloudSavePayload({ ...program(), isAd: 2 })
    expect(Object.keys(payload).sort()).toEqual(['assetids', 'content', 'content2', 'duration', 'origin', 'uuid'])
    expect(payload).toMatchObject({ uuid: 'u', duration: 10, origin: 'wx-mini', content2: [{ endTime: 10 }] })
    expect(payload.content.elements.map((e) => e.type)).toEqual(['background', 'text'])
    const empty = cloudSavePayload({ ...program([]), isAd: 2 })
    expect(empty).toMatchObject({ duration: 0, content2: [] })
    expect(empty.content.elements.map((e) => e.type)).toEqual(['background'])
  })
})
