/*
 * Checks the state and the results that useLoadState gives while loads succeed, fail, overtake
 * each other or are dropped. Loads are held open with hand-settled promises, so the tests decide
 * the order in which they end. Only the latest load may change the state; a failed or overtaken
 * one resolves to undefined.
 */
import { describe, expect, it, vi } from 'vitest'
import { useLoadState } from './loadState'

function deferred<T>() {
  // The assertions hold because a Promise runs its executor synchronously, so both functions are
  // set before deferred returns.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

describe('useLoadState', () => {
  it('is loading until the first answer, failed when the latest load got none, loading again while it retries', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { state, track } = useLoadState()
    expect(state.value).toBe('loading')
    expect(await track(() => Promise.reject(new Error('network')))).toBeUndefined()
    expect(state.value).toBe('failed')
    const retry = deferred<string>()
    const again = track(() => retry.promise)
    expect(state.value).toBe('loading')
    retry.resolve('rows')
    expect(await again).toBe('rows')
    expect(state.value).toBe('ready')
  })

  it('lets only the latest load count: an overtaken answer or failure comes back undefined and changes nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { state, track } = useLoadState()
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = track(() => older.promise)
    const second = track(() => newer.promise)
    newer.resolve('new')
    expect(await second).toBe('new')
    // Answers in reverse order of starting: the older load ends after the newer one and must not
    // deliver "old".
    older.resolve('old')
    expect(await first).toBeUndefined()

    const failing = deferred<string>()
    const late = track(() => failing.promise)
    const latest = track(() => Promise.resolve('latest'))
    expect(await latest).toBe('latest')
    // An overtaken failure must neither reject its caller nor turn the state from ready to failed.
    failing.reject(new Error('network'))
    expect(await late).toBeUndefined()
    expect(state.value).toBe('ready')
  })

  it('reset goes back to loading and settle to ready, each dropping the load still out', async () => {
    const { state, track, reset, settle } = useLoadState()
    const out = deferred<string>()
    const load = track(() => out.promise)
    reset()
    expect(state.value).toBe('loading')
    settle()
    expect(state.value).toBe('ready')
    // Ends the load after both calls, proving that it stays dropped.
    out.reject(new Error('network'))
    expect(await load).toBeUndefined()
    expect(state.value).toBe('ready')
  })
})
