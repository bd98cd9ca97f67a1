// The connection code arriving with a chat page (which imports it itself): a
// signed-in start's waiting reconnection goes then, as the page needs it. The
// code hands over its own opening, so the connection is under way before the
// page's first look-up asks for it.
let waiting: (open: () => void) => void = () => {}

export function whenChatCodeArrives(run: (open: () => void) => void): void {
  waiting = run
}

export function chatCodeArrived(open: () => void): void {
  waiting(open)
}
