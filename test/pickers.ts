// What the picker tests share. Stand-ins (each test file routes its mocks here):
// toasts and the loading mask recorded, host messages recorded, and storage
// uploads held until the test lets them finish, when their bytes land in the
// cloud stand-in's storage (`globalThis.__cloudObjects`). And library rows put
// straight into the stand-in.
import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { md5 as hex, type Row, type RunningCloud } from '../dev/cloud'

export const ui = {
  toast: vi.fn<(message: string) => void>(),
  loading: vi.fn<(message: string) => void>(),
  close: vi.fn<() => void>(),
  sent: [] as { apiType: string; data?: unknown }[],
  uploads: [] as Array<() => void>,
}

export function resetUi(): void {
  ui.toast.mockClear()
  ui.loading.mockClear()
  ui.close.mockClear()
  ui.sent.length = 0
  ui.uploads.length = 0
}

export function vantMock<T extends object>(real: T): T {
  return {
    ...real,
    showToast: (o: { message: string }) => ui.toast(o.message),
    showLoadingToast: (o: { message: string }) => ui.loading(o.message),
    closeToast: () => ui.close(),
  }
}

export function hostMock<T extends object>(real: T): T {
  return { ...real, sendToHost: (apiType: string, data?: unknown) => void ui.sent.push({ apiType, data }) }
}

export function uploadMock<T extends object>(real: T): T {
  return {
    ...real,
    ossUpload: {
      upload(file: Blob, params: { fileName?: string }) {
        const key = params.fileName ?? ''
        let settle!: (v: string) => void
        const result = new Promise<string>((r) => (settle = r))
        ui.uploads.push(async () => {
          const data = Buffer.from(await file.arrayBuffer())
          ;(globalThis as { __cloudObjects?: Map<string, unknown> }).__cloudObjects!.set(key, { key, type: 'x', data })
          settle(`/oss/${key}`)
        })
        return { key, result, onProgressUpdate() {}, offProgressUpdate() {}, abort() {} }
      },
    },
  }
}

/** Stores `content` and lists it in the library of organisation 10 on `side`. */
export function putAsset(state: RunningCloud['state'], side: 'seller' | 'buyer', content: string, suffix: string, type: number, extra: Row = {}): Row {
  const md5 = hex(content)
  state.objects.set(`${md5}.${suffix}`, { key: `${md5}.${suffix}`, type: 'x', data: Buffer.from(content) })
  const row = { id: state.nextId(), side, orgid: 10, name: md5, md5, suffix, type, size: content.length, ...extra }
  const list = state.lists.get('assets') ?? []
  list.unshift(row)
  state.lists.set('assets', list)
  return row
}

/** Waits (flushing promises) until `check` holds. */
export async function settle(check: () => boolean): Promise<void> {
  await vi.waitFor(async () => {
    await flushPromises()
    expect(check()).toBe(true)
  }, { timeout: 3000 })
}
