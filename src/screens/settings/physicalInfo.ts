// What the physical-information group shows and what it can be asked to do;
// each settings page fills these from its own records (cloud answers or the
// LAN screen's report).

/** The read-only facts of the group. */
export interface PhysicalFacts {
  ip: string
  appVersion: string
  /** a newer player app is offered */
  appUpdate: boolean
  buildDate: string
  fingerPrint: string
  buildVersion: string
  /** a newer firmware is offered */
  romUpdate: boolean
}

export type PhysicalAction = 'saveName' | 'saveSize' | 'appUpdate' | 'romUpdate' | 'bootLogo' | 'bootVideo'

/** The page's answer to every control of the group. */
export type PhysicalActions = Readonly<Record<PhysicalAction, () => unknown>>
