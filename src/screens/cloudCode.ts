// The code behind the Screens tab's first cloud rows: their card and the early
// cloud page. A signed-in start fetches it with its first wave; once it is in,
// the tab's first load takes it at once. An import() of code that is in
// already resolves only in a later task, after the frame that draws the LAN
// part: the cloud rows would miss that frame and cost a pass of their own.
import type { Component } from 'vue'
import { lateModule } from '@/services/lateModule'

// a failure is the caller's to report; the next call asks again
const quiet = { failed: () => undefined }
const card = lateModule(() => import('./card/ScreenCard.vue'), quiet)
const early = lateModule(() => import('./earlyCloud'), quiet)

/** The cloud rows' card, once its code is in. */
export const cardNow = (): Component | undefined => card.now()?.default
export const fetchCard = (): Promise<Component> => card.ready().then((m) => m.default)
/** The early cloud page's code, once it is in (it asks for page 1 as it first runs). */
export const earlyCloudNow = early.now
export const fetchEarlyCloud = early.ready
