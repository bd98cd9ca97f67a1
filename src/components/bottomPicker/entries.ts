/** One entry of a one-column picker of named ids. */
export interface PickerEntry {
  id: number
  name: string
}
