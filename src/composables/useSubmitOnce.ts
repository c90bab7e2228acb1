// A form's send button: the form's rules are checked (each failing message at its field), then
// the request goes out under the send guard, so a tap while one is out is ignored.
import type { FormInstance } from 'vant'
import { useSendGuard } from './useSendGuard'

export function useSubmitOnce() {
  const guard = useSendGuard()

  /**
   * Checks every rule of `form` (when given) and, when all pass, runs `send`. Resolves true when
   * `send` ran, false when a rule failed or the tap was ignored.
   */
  async function submit(form: FormInstance | undefined, send: () => Promise<void>): Promise<boolean> {
    const ran = await guard.run(async () => {
      if (form) {
        try {
          await form.validate()
        } catch {
          return false
        }
      }
      await send()
      return true
    })
    return ran === true
  }

  return { busy: guard.busy, submit, run: guard.run }
}
