// The host contract: the bridge object reaches the app's own origin only. An
// Android host adds its script interface to every frame of the web view, so a
// web window (a frame showing an address from a program) could reach it; the
// real host must refuse frames of other origins, and the simulated host does
// the same: a frame gets the bridge only while its document is of the app's
// origin. Sandboxed frames (an opaque origin) and foreign pages get nothing.
import type { InjectedObject } from '@/platform/host'

/** True when the frame's document is of `origin`; cross-origin and opaque documents are not. */
export function frameOfOrigin(frame: HTMLIFrameElement, origin: string): boolean {
  try {
    const win = frame.contentWindow
    return !!win && win.location.origin === origin && win.origin === origin
  } catch {
    // reading a foreign document's location throws
    return false
  }
}

function offer(frame: HTMLIFrameElement, host: InjectedObject, origin: string): void {
  if (!frameOfOrigin(frame, origin)) return
  const win = frame.contentWindow as (Window & { injectedObject?: InjectedObject }) | null
  if (win && !win.injectedObject) win.injectedObject = host
}

function watchFrame(frame: HTMLIFrameElement, host: InjectedObject, origin: string, seen: WeakSet<HTMLIFrameElement>): void {
  if (seen.has(frame)) return
  seen.add(frame)
  // every document the frame loads is judged anew
  frame.addEventListener('load', () => offer(frame, host, origin))
  offer(frame, host, origin)
}

/** Hands the bridge to the app's own frames as they load, and to no other. */
export function exposeToOwnFrames(host: InjectedObject, root: Document = document): () => void {
  const origin = root.defaultView?.location.origin ?? ''
  const seen = new WeakSet<HTMLIFrameElement>()
  const scan = (node: Node) => {
    if (node instanceof HTMLIFrameElement) watchFrame(node, host, origin, seen)
    else if (node instanceof Element) for (const frame of node.querySelectorAll('iframe')) watchFrame(frame, host, origin, seen)
  }
  scan(root.documentElement)
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) scan(node)
  })
  observer.observe(root.documentElement, { childList: true, subtree: true })
  return () => observer.disconnect()
}
