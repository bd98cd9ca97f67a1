// The editor's window box under one name for every template. The app registers
// it beside the shared components (components/index.ts), which know no subsystem.
import { defineAsyncComponent, type App } from 'vue'
import type DragResizeBoxType from '@/editor/canvas/DragResizeBox.vue'

// fetched with the first page that uses it, not with the start-up code
const DragResizeBox = defineAsyncComponent(() => import('@/editor/canvas/DragResizeBox.vue')) as unknown as typeof DragResizeBoxType

export function installWindowBox(app: App): void {
  app.component('dragResizeBox', DragResizeBox) // eslint-disable-line vue/component-definition-name-casing -- the name templates use
}

declare module 'vue' {
  interface GlobalComponents {
    dragResizeBox: typeof DragResizeBox
  }
}
