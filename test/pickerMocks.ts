// Stand-ins of the picker tests (each test file routes its mocks here, so this
// module imports nothing of the app): toasts and the loading mask recorded,
// host messages recorded, and storage uploads held until the test lets them
// finish, when their bytes land in the cloud stand-in's storage
// (`globalThis.__cloudObjects`).
import { vi } from 'vitest'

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
