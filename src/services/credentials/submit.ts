// The final request of the registration, recovery and change forms: a refusal
// shows the service's words for 3000 ms; a request without answer the network
// text. The form keeps what was typed either way.
import { api, call, reportFailure, type ApiArgument } from '@/services/api'
import { toast } from '@/platform/ui'
import { t } from '@/services/messages'

export const REFUSAL_TOAST_MS = 3000

/** True when the service answered code 0. */
/** The account forms: sign-up, forgotten and changed password. */
export type AccountFormName = 'register' | 'registerByEmail' | 'forget' | 'forgetB' | 'forgetA'

export async function submitAccountForm(operation: AccountFormName, body: ApiArgument): Promise<boolean> {
  const result = await call(api[operation], body, { quiet: true })
  if (result.ok) return true
  const { failure } = result
  // a refusal without words is still a refusal, never silence
  if (failure.kind === 'refused') toast(failure.text || t('Role.submitFail'), { duration: REFUSAL_TOAST_MS })
  else reportFailure(failure)
  return false
}
