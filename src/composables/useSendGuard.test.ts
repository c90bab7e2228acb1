import { describe, expect, it } from 'vitest'
import { useSendGuard } from './useSendGuard'

function deferred() {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useSendGuard', () => {
  it('ignores taps while a send is out and frees the button when it ends', async () => {
    const guard = useSendGuard()
    const first = deferred()
    let calls = 0
    const send = () => {
      calls++
      return first.promise.then(() => calls)
    }
    const a = guard.run(send)
    const b = guard.run(send)
    const c = guard.run(send)
    expect(guard.busy.value).toBe(true)
    first.resolve()
    expect(await a).toBe(1)
    expect(await b).toBeUndefined()
    expect(await c).toBeUndefined()
    expect(calls).toBe(1)
    expect(guard.busy.value).toBe(false)
  })

  it('frees the button after a failed send and passes the error on', async () => {
    const guard = useSendGuard()
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(() => Promise.resolve('again'))).toBe('again')
  })
})
