/*
 * Checks how a refused chat token leads to sign-out. The mocked connection factory captures its
 * callbacks in `made`, so the test can report refusals itself through `refused`, with no real
 * socket.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { ChatDeps } from '@/services/chat/connection'
import { served } from '../../test/served'

const made: ChatDeps[] = []
vi.mock('@/services/chat/connection', () => ({
  createChatConnection: (deps: ChatDeps) => {
    made.push(deps)
    return { createSocket: vi.fn(), disconnect: vi.fn() }
  },
}))
const signOut = vi.fn(async () => {})
vi.mock('@/services/session/signOut', () => ({ signOut }))

/**
 * Imported only after `signOut` has its value, because loading these modules runs the mock factory
 * that reads it.
 */
const { socket } = await import('./connections')
const { signOutOnRefusal } = await import('./session/refusedChat')
const { useStore } = await import('./store')

beforeEach(() => {
  setActivePinia(createPinia())
  signOut.mockClear()
})

describe('a token the chat service keeps refusing', () => {
  it('signs the user out, unless the session has moved on meanwhile', async () => {
    setStorageSync('SITE_INFOS', { token: 'new' })
    // as start-up installs it
    socket.onRefused(signOutOnRefusal(useStore()))
    socket.createSocket()
    const deps = made[0]
    deps.refused('old')
    // 'old' differs from the stored 'new', so the refusal is dropped; the wait lets a wrongly
    // started sign-out show up.
    await new Promise((r) => setTimeout(r, 0))
    expect(signOut).not.toHaveBeenCalled()
    deps.refused('new')
    await served(() => expect(signOut).toHaveBeenCalledTimes(1))
    removeStorageSync('SITE_INFOS')
  })
})
