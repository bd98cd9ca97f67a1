// Ending the support-desk conversation: the chat page does it on leaving, and
// start-up puts it on every template as `$closeChat`.
import { supportSocket } from '../socket'
import { useStore } from '../store'

/** Ends the open support-desk conversation `id` and clears its three store fields. */
export function closeChat(id?: string | number | null): void {
  if (id !== undefined && id !== null && id !== '') supportSocket.disconnect(id)
  const store = useStore()
  store.setSupportInfos(null)
  store.setSupportList([])
  store.setSupportEvent(null)
}
