// A form's send button: the form's rules are checked (each failing message at its field), then
// the request goes out under the send guard, so a tap while one is out is ignored and a failed
// request is answered by the guard.
import type { FormInstance } from 'vant'
import { useSendGuard, type SendControl, type SendOptions } from './useSendGuard'

export function useSubmitOnce() {
  const guard = useSendGuard()

  /**
   * Checks every rule of `form` (when given) and, when all pass, runs `send`. Resolves true when
   * `send` ran to its end, false when a rule failed, the tap was ignored or the send failed.
   */
  async function submit(
    form: FormInstance | undefined,
    send: (control: SendControl) => Promise<void>,
    options?: SendOptions,
  ): Promise<boolean> {
    const ran = await guard.run(async (control) => {
      if (form) {
        try {
          await form.validate()
        } catch {
          return false
        }
      }
      await send(control)
      return true
    }, options)
    return ran === true
  }

  return { busy: guard.busy, submit, run: guard.run }
}
