// Loads the shared components as start-up does, for their tests.
import { vi } from 'vitest'

/**
 * A time-out for tests that load the components: the first load in a worker
 * transforms the whole kit (about 6 s on an idle machine), which a machine
 * running other suites beside this one takes several times as long to do.
 */
export const COMPONENTS_LOAD_MS = 60_000

/** Loads the components as start-up does, with `language` holding `stored` (undefined: absent). */
export async function loadComponents(stored?: string) {
  localStorage.clear()
  if (stored !== undefined) localStorage.setItem('language', JSON.stringify(stored))
  vi.resetModules()
  // start-up shows no page before the stored language's texts are there
  await (await import('@/services/messages')).localeReady()
  const [index, spaceBox, spaceScreenBox] = await Promise.all([
    import('@/components/index'),
    import('@/components/spaceBox/SpaceBox.vue'),
    import('@/components/spaceScreenBox/SpaceScreenBox.vue'),
  ])
  return { ...index, SpaceBox: spaceBox.default, SpaceScreenBox: spaceScreenBox.default }
}
