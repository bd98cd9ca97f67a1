// Pass and refuse from the review lists. One verdict is out at a time: every
// verdict button is blocked until its answer, and a verdict that did not go
// through says so.
import { useBusy } from '@/platform/busy'
import { toast } from '@/platform/ui'
import { api, call } from '@/services/api'
import { useI18n } from '@/services/messages'
import { activeOrgId, useStore } from '@/services/store'
import { verdictBody } from './review'

export function useVerdict(onDone: () => void) {
  const store = useStore()
  const i18n = useI18n('ad')
  const { busy, run } = useBusy()

  async function send(id: unknown, pass: boolean): Promise<void> {
    await run(async () => {
      const orgid = activeOrgId(store)
      const result = await call(api.arrangeAuth, verdictBody(orgid, id, pass, i18n.value.d30), { quiet: true })
      if (result.ok) return onDone()
      toast(result.failure.text || i18n.value.checkFail)
    })
  }

  return { busy, pass: (id: unknown) => send(id, true), refuse: (id: unknown) => send(id, false) }
}
