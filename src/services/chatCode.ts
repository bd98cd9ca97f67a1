// The connection code arriving with a chat page (which imports it itself): a
// signed-in start's waiting reconnection goes then, as the page needs it.
let waiting: () => void = () => {}

export function whenChatCodeArrives(run: () => void): void {
  waiting = run
}

export function chatCodeArrived(): void {
  waiting()
}
