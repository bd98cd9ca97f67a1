// How a conversion job's state is shown.
const STATES: Readonly<Record<string, { key: string; tone: string }>> = {
  0: { key: 'm21', tone: 'blue' },
  1: { key: 'm22', tone: 'green' },
  2: { key: 'm23', tone: 'red' },
}

/** The text key (section `ad`) and colour of a state; null for a state we do not know. */
export function statusText(status: unknown): { key: string; tone: string } | null {
  if (status === null || status === undefined || status === '') return null
  return STATES[String(status)] ?? null
}
