// Leaving the signed-in state: the user's own sign-out (the end of a session
// whose token the service refused is in refused.ts).
import { relaunch } from '@/platform/navigation'
// the store alone: the forms' code (and its texts) stays with the sign-in pages
import { credentialStore, type CredentialStore } from '@/services/credentials/vault'
import { socket } from '@/services/socket'
import type { Store } from '@/services/store'
import { signedOutLoginInfo, writeLoginInfo } from './loginInfo'
import { clearSessionData, LOGIN_PAGE } from './refused'

export { LOGIN_PAGE, PROGRAM_INFO_KEY, endRefusedSession, endSessionsOnRefusedToken, type RefusedSessionOptions } from './refused'

/**
 * The user's sign-out: the session data cleared, the chat socket closed, the
 * signed-out loginInfo stored (no user, no password, no automatic sign-in),
 * then the sign-in page. `activeMode`, the remembered accounts, local data and
 * the language stay.
 */
export async function signOut(store: Store, vault: CredentialStore = credentialStore): Promise<void> {
  clearSessionData(store)
  socket.disconnect()
  try {
    await writeLoginInfo(signedOutLoginInfo(), vault)
  } catch (err) {
    // the flags in storage are already off, so no automatic sign-in follows
    console.error('sign-out: the remembered password could not be removed', (err as Error)?.name ?? err)
  } finally {
    relaunch(LOGIN_PAGE)
  }
}
