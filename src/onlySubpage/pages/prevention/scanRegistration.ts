// The scan registration of a test, one for every place that offers it (the application centre's
// "扫码登记", the prevention home's "扫一扫", a relative's scan icon): the camera reads a testing
// point's code and the test of the person given is registered at that point.
import { http, isOk } from '@/common/http_layer'
import { toastRefusal } from '@/common/feedback'
import { fieldText } from '@/common/text'
import type { ServerReply } from '@/common/types'
import { useSendGuard, type SendControl } from '@/composables/useSendGuard'
import { scanner } from '@/platform/scanner'
import { REFUSAL_DURATION_MS } from './prevention'

/** Whose test is registered: the name and the ID-card number sent. */
export interface TestedPerson {
  name: unknown
  cardNo: unknown
}

/**
 * One scan or registration at a time per page: a tap while the camera is open or the
 * registration is out does nothing. A cancelled or failed scan, or one that read nothing, sends
 * nothing; a registration that fails is answered by the send guard; a refusal shows the server's
 * message for 3000 ms.
 */
export function useScanRegistration() {
  const { run } = useSendGuard()

  /**
   * Scans, then registers `person` at the point read. `accepted` gets the reply of an accepted
   * registration and the guard's control (a page it leaves holds the button).
   */
  async function scanAndRegister(
    person: TestedPerson,
    accepted: (reply: ServerReply, control: SendControl) => void | Promise<void>,
  ): Promise<void> {
    await run(
      async (control) => {
        const outcome = await scanner.get().scan({ onlyFromCamera: true })
        if (!outcome.ok || outcome.result === '') return
        // The scanned text goes as it was read: the server resolves the point.
        const reply = await http.post('/hs/record/save', {
          name: fieldText(person.name),
          cardNo: fieldText(person.cardNo),
          storeId: outcome.result,
        })
        if (isOk(reply)) await accepted(reply, control)
        else toastRefusal(reply, REFUSAL_DURATION_MS)
      },
      { label: 'record save' },
    )
  }

  return { scanAndRegister }
}
