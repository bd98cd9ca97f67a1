// Resolves once the first frame (the tab bar) is out, so that work the first
// paint does not need can wait for it.
import { afterNextPaint } from '@/platform/idle'

export const firstPaint: Promise<void> = afterNextPaint()
