// A token the chat service keeps refusing ends the session as the user's own
// sign-out does, so no automatic sign-in retries it. Start-up installs it on
// the socket; the sign-out code is fetched only when it happens.
import type { Store } from '@/services/store'

export function signOutOnRefusal(store: Store): (token: string) => void {
  return () => void import('./signOut').then(({ signOut }) => signOut(store))
}
