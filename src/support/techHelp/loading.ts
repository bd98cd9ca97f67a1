// The page service `loading`: shows, hides and feeds the one support button.
import { takeScreenshotAnswer } from '@/platform/screenshot'
import { sendScreenshot } from './screenshot'
import { techHelpState } from './state'

export interface LoadingService {
  show(): void
  hide(): void
  /** Hands over a screenshot from the host; the answer to the one asked for is uploaded and opens the support chat, any other is dropped. */
  save(screenshot: unknown): void
}

export const loading: LoadingService = {
  show() {
    techHelpState.show = true
  },
  hide() {
    techHelpState.show = false
  },
  save(screenshot) {
    if (typeof screenshot !== 'string' || screenshot === '' || !takeScreenshotAnswer()) return
    techHelpState.screenshot = screenshot
    sendScreenshot(screenshot).catch((err: unknown) => {
      console.error('support screenshot failed', (err as Error)?.message ?? err)
    })
  },
}
