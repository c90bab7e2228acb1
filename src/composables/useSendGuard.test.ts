/*
 * Checks how `useSendGuard` takes, frees and keeps its button, and when a failed send gets a
 * toast. Promises settled by hand hold a send open, so `busy` can be read while it is out and a
 * failure can be timed to arrive after an unmount. What the user would see is read from the toasts
 * the fakes record, next to the value `run` resolves with. That value is undefined both for an
 * ignored tap and for a failure, so the toasts and the call count tell the two apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { HttpError } from '@/common/http_layer'
import { NETWORK_ERROR_TEXT } from '@/common/text'
import { fakes } from '@/test/fakes'
import { useSendGuard } from './useSendGuard'

/**
 * Hands out the promise together with its settling functions, which lets a test decide when a send
 * ends. The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (e: Error) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const toastTitles = () => fakes().ui.toasts.map((t) => t.title)

// A failure that is silent, or that arrives after its component has gone, is logged instead of
// toasted; the spy keeps that line out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('useSendGuard', () => {
  it('ignores taps while a send is out and frees the button when it ends', async () => {
    const guard = useSendGuard()
    const first = deferred()
    let calls = 0
    const send = () => {
      calls++
      return first.promise.then(() => calls)
    }
    // `run` sets `busy` before its first await, so the second and third calls, made in the same
    // tick, already find it taken and return without calling `send`.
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
    expect(toastTitles()).toEqual([])
  })

  it.each([
    ['no answer', new HttpError('POST', '/x', 0, 'no answer')],
    ['another status', new HttpError('POST', '/x', 502, 'HTTP 502')],
    ['a thrown bug', new TypeError('cannot read properties of undefined')],
  ])('answers a send that fails with %s once and frees the button', async (_name, error) => {
    const guard = useSendGuard()
    expect(await guard.run(() => Promise.reject(error))).toBeUndefined()
    expect(toastTitles()).toEqual([NETWORK_ERROR_TEXT])
    expect(guard.busy.value).toBe(false)
    // A second send that goes through shows the button is really free, and the toast list staying
    // at one entry shows that success adds nothing.
    expect(await guard.run(() => Promise.resolve('again'))).toBe('again')
    expect(toastTitles()).toEqual([NETWORK_ERROR_TEXT])
  })

  it('leaves a refusal to the page: the reply comes back, the button is free and the guard says nothing', async () => {
    const guard = useSendGuard()
    const reply = await guard.run(async () => ({ code: 500, message: '该记录已处理' }))
    expect(reply).toEqual({ code: 500, message: '该记录已处理' })
    expect(toastTitles()).toEqual([])
    expect(guard.busy.value).toBe(false)
  })

  it('says nothing for a send marked silent', async () => {
    const guard = useSendGuard()
    await guard.run(() => Promise.reject(new HttpError('POST', '/x', 0, 'no answer')), { silent: true })
    expect(toastTitles()).toEqual([])
    expect(guard.busy.value).toBe(false)
  })

  it('keeps the button taken after a send that holds it, and frees it when a held send fails', async () => {
    const guard = useSendGuard()
    let sent = 0
    await guard.run(async (control) => {
      sent++
      control.hold()
    })
    expect(guard.busy.value).toBe(true)
    // Ignored because the held button is still busy: `sent` stays at 1.
    await guard.run(async () => void sent++)
    expect(sent).toBe(1)

    const other = useSendGuard()
    await other.run(async (control) => {
      // Holding first and throwing afterwards is the case that matters: the guard drops the hold
      // in its catch, before its finally decides whether to free the button.
      control.hold()
      throw new HttpError('POST', '/x', 0, 'no answer')
    })
    expect(other.busy.value).toBe(false)
  })

  it('tells nobody of a failure that arrives after its component has gone', async () => {
    const out = deferred<never>()
    let guard!: ReturnType<typeof useSendGuard>
    const wrapper = mount(
      defineComponent({
        setup() {
          guard = useSendGuard()
          return () => h('button')
        },
      }),
    )
    const sent = guard.run(() => out.promise)
    // The unmount has to come before the rejection, since the guard looks at whether its component
    // is gone at the moment the failure is caught.
    wrapper.unmount()
    out.reject(new HttpError('POST', '/x', 0, 'no answer'))
    expect(await sent).toBeUndefined()
    expect(toastTitles()).toEqual([])
  })
})
