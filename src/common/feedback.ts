// What a tap that sends a request tells the user. Loads that run by themselves (lists, counts,
// details on show) stay silent on failure; an action the user started always gets an answer.
import { platform } from '@/platform'
import { HttpError } from '@/common/http_layer'
import { NETWORK_ERROR_TEXT, replyMessage } from '@/common/text'

export { NETWORK_ERROR_TEXT, REFUSED_TEXT } from '@/common/text'

/** Toasts a refusal's own message (or the generic line when it has none). */
export function toastRefusal(reply: unknown, duration?: number): void {
  platform.ui.toast({ title: replyMessage(reply), icon: 'none', ...(duration ? { duration } : {}) })
}

/** Toasts that the request of a user's action failed at HTTP level. */
export function toastNetworkError(): void {
  platform.ui.toast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
}

/**
 * A failure of a user's action: logs where (never what was sent) and tells the user. Errors that
 * are not an HTTP failure (a bug) are logged the same way; the user still hears something.
 */
export function actionFailed(label: string, error?: unknown): void {
  const detail = error instanceof HttpError ? error.message : label
  console.log(detail + ': request failed')
  toastNetworkError()
}
