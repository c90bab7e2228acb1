/*
 * Checks that `submit` sends after the form's rules pass, and that its boolean tells a finished
 * send from a failed rule or an ignored tap. The form is reduced to its `validate` method, the one
 * part `submit` calls.
 */
import { describe, expect, it } from 'vitest'
import type { FormInstance } from 'vant'
import { useSubmitOnce } from './useSubmitOnce'

const form = (passes: boolean) => ({ validate: () => (passes ? Promise.resolve() : Promise.reject([{ message: 'x' }])) }) as unknown as FormInstance

describe('useSubmitOnce', () => {
  it('sends nothing while a rule fails', async () => {
    const { submit } = useSubmitOnce()
    let sent = 0
    expect(await submit(form(false), async () => void sent++)).toBe(false)
    expect(sent).toBe(0)
  })

  it('a double tap sends once; the button is free again afterwards', async () => {
    const { submit, busy } = useSubmitOnce()
    let sent = 0
    let finish!: () => void
    const send = () => {
      sent++
      return new Promise<void>((resolve) => (finish = resolve))
    }
    const first = submit(form(true), send)
    const second = submit(form(true), send)
    expect(await second).toBe(false)
    // The send starts only after the awaited validation, so these turns let it begin and assign
    // `finish` before it is called below.
    await Promise.resolve()
    await Promise.resolve()
    expect(busy.value).toBe(true)
    finish()
    expect(await first).toBe(true)
    expect(sent).toBe(1)
    // Without a form there are no rules to wait for, and the send runs directly.
    expect(await submit(undefined, async () => void sent++)).toBe(true)
    expect(sent).toBe(2)
  })
})
