// The clerk lookup of the filing forms: the server names the handler of the signed-in user's
// village or community. A lookup that answers without a usable handler counts as "none"; one
// that is refused or fails says nothing ("unknown"), and the form keeps what it had.
import { ref } from 'vue'
import { http, isOk } from '@/common/http_layer'
import { fieldText } from '@/common/text'
import { isRecord } from '@/common/utils'

export type ClerkAnswer = { kind: 'clerk'; id: string } | { kind: 'none' } | { kind: 'unknown' }

export async function fetchClerk(): Promise<ClerkAnswer> {
  try {
    const reply = await http.get<unknown>('/system/user/getClerk')
    if (!isOk(reply)) return { kind: 'unknown' }
    const data: unknown = reply.data
    const id = isRecord(data) ? fieldText(data.value).trim() : ''
    return id ? { kind: 'clerk', id } : { kind: 'none' }
  } catch {
    console.log('/system/user/getClerk: request failed')
    return { kind: 'unknown' }
  }
}

/** The notice's text; the complaint form says "处理" where the others say "审核". */
export function noClerkText(verb: '审核' | '处理'): string {
  return `系统查询到你所在村/社区暂无管理人员,提交后可能无人${verb},如有疑问请咨询管理人员。`
}

/**
 * The lookup's state on a form: `checkUserId` (overwritten only by a new handler), whether a
 * handler is known (null until a lookup has answered), and the notice.
 */
export function useClerk() {
  const checkUserId = ref('')
  const hasClerk = ref<boolean | null>(null)
  const isMask = ref(false)
  let latest = 0

  async function getClerk(): Promise<void> {
    const asked = ++latest
    const answer = await fetchClerk()
    if (asked !== latest || answer.kind === 'unknown') return
    if (answer.kind === 'clerk') {
      checkUserId.value = answer.id
      hasClerk.value = true
    } else {
      hasClerk.value = false
      isMask.value = true
    }
  }

  function closeMask(): void {
    isMask.value = false
  }

  return { checkUserId, hasClerk, isMask, getClerk, closeMask }
}
