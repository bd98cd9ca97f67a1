// What the time panels share in their script: the window's properties, a
// field write that emits the whole window, and the cloud flag.
import { computed } from 'vue'
import type { ProgramMode, ProgramWindow } from '@/program'

export function useWindowEdit(props: { info: ProgramWindow; mode?: ProgramMode }, emit: (event: 'update', window: ProgramWindow) => void) {
  const p = computed(() => props.info.properties as unknown as Record<string, unknown>)
  const cloud = computed(() => props.mode === 'cloud')
  const update = () => emit('update', props.info)
  // panels edit the window they are given, then emit it
  const set = (fields: Record<string, unknown>): void => {
    Object.assign(props.info.properties, fields)
    update()
  }
  return { p, cloud, update, set }
}
