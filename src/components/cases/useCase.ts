// What the case pages do alike: load a record by the query's `id`, decide its first node through
// the decision sheet, and file a form, each sending once at a time and replacing the page with
// its list when the server agrees. A send that gets no answer is answered by the send guard, with
// everything typed kept; a refusal says the server's own words.
import { computed, ref, shallowRef } from 'vue'
import { http, isOk } from '@/common/http_layer'
import { toastRefusal } from '@/common/feedback'
import { fieldText } from '@/common/text'
import type { SessionUser, UploadItem } from '@/common/types'
import { useLoadState } from '@/composables/loadState'
import { useSendGuard } from '@/composables/useSendGuard'
import { buildFiles, decisionBody, opinionMissing, type DecisionFamily, type OpinionSpec } from '@/components/approval/values'
import { platform } from '@/platform'
import { navigation, onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/pages'
import { useSessionStore } from '@/store'
import { firstNode, mayDecide } from './cases'

export function toastText(title: string): void {
  platform.ui.toast({ title, icon: 'none' })
}

/** The signed-in user as the store holds it now. */
export function currentUser(): SessionUser {
  return (useSessionStore().USERINFO ?? {}) as SessionUser
}

export interface CaseDetailOptions {
  /** GET path of the record, e.g. "/doc/thing/findById". */
  path: string
  /** A refusal toasts the server's `message` (every detail but the appeal's). */
  toastRefusal: boolean
  name: string
}

/**
 * The record of a detail page: `load()` on the page's own events; the pull-down stops on any
 * answer. `state` tells the detail's empty views whether the latest load got an answer.
 */
export function useCaseDetail<T extends object>(options: CaseDetailOptions) {
  const id = ref('')
  const record = shallowRef<T | null>(null)
  const node = computed(() => firstNode(record.value))
  const { state, track } = useLoadState()
  let latest = 0

  onLoad((query) => {
    if (query.id !== undefined) id.value = fieldText(query.id)
  })

  async function load(): Promise<void> {
    const asked = ++latest
    // A load that got no answer is logged by the tracker and keeps what the page shows.
    const reply = await track(() => http.get<T>(options.path, { id: id.value }), `${options.name}: the record`)
    if (asked !== latest) return
    stopPullDownRefresh()
    if (reply === undefined) return
    if (isOk(reply) && reply.data !== null && typeof reply.data === 'object') record.value = { ...reply.data }
    else if (!isOk(reply) && options.toastRefusal) toastRefusal(reply)
  }

  return { id, record, node, state, load }
}

export interface CaseDecisionOptions {
  family: DecisionFamily
  /** The node field naming the record, e.g. "thingId". */
  parentKey: string
  path: string
  opinion: OpinionSpec
  /** The toast when the opinion is missing. */
  missing: string
  /** The toast of a decision the server took; none for the appeal. */
  success: { title: string; icon: 'success' | 'none' } | null
  /** The list that replaces the detail. */
  listPath: string
  /** Fixed fields of the family's body (the appeal's `isCheck`). */
  fixed?: Record<string, string>
}

/**
 * The decision of a grid event, complaint or letter: its handler's opinion is required, at most
 * 300 characters, and the server's agreement is toasted before the list replaces the page.
 */
export function oneStepDecision(
  target: Pick<CaseDecisionOptions, 'family' | 'parentKey' | 'path' | 'listPath'>,
  verb: '审批' | '处理',
  done: string,
): CaseDecisionOptions {
  return {
    ...target,
    opinion: { label: `${verb}意见`, required: true, maxlength: 300, emptyTest: 'kit' },
    missing: `${verb}内容不能为空`,
    success: { title: done, icon: 'success' },
  }
}

/** The decision sheet's state and its send. */
export function useCaseDecision(options: CaseDecisionOptions, current: () => { id?: unknown; [k: string]: unknown } | null) {
  const checkShow = ref(false)
  const content = ref('')
  const remark = ref('')
  const fileList = ref<UploadItem[]>([])
  const { busy, run } = useSendGuard()

  function openCheck(): void {
    checkShow.value = true
  }

  async function handelComfirm(code: string): Promise<void> {
    if (opinionMissing(options.opinion, content.value)) {
      toastText(options.missing)
      return
    }
    const node = current()
    if (!node) return
    const body = decisionBody(options.family, {
      ...options.fixed,
      [options.parentKey]: node[options.parentKey],
      id: node.id,
      content: content.value,
      checkState: code,
      // Built from the sheet as it is now, so a removed attachment is never sent.
      files: buildFiles(fileList.value),
      remark: remark.value,
    })
    await run(
      async (control) => {
        const reply = await http.post(options.path, body)
        if (!isOk(reply)) {
          toastRefusal(reply)
          return
        }
        checkShow.value = false
        if (options.success) platform.ui.toast({ title: options.success.title, icon: options.success.icon })
        // Decided: the list replaces the page, and nothing is sent again meanwhile.
        control.hold()
        await navigation.replace(options.listPath)
      },
      { label: options.path },
    )
  }

  return { checkShow, content, remark, fileList, busy, openCheck, handelComfirm }
}

export interface FilingOptions {
  path: string
  listPath: string
  /** The toast of a filing the server took; none where the list simply replaces the form. */
  success?: string
}

/** Sends a filing once at a time; on success the list replaces the form. Resolves whether it was taken. */
export function useFiling(options: FilingOptions) {
  const { busy, run } = useSendGuard()

  async function send(body: Record<string, unknown>): Promise<boolean> {
    const taken = await run(
      async (control) => {
        const reply = await http.post(options.path, body)
        if (!isOk(reply)) {
          toastRefusal(reply)
          return false
        }
        if (options.success) platform.ui.toast({ title: options.success, icon: 'success' })
        // Filed: the list replaces the form, and the same filing is never sent twice.
        control.hold()
        await navigation.replace(options.listPath)
        return true
      },
      { label: options.path },
    )
    return taken ?? false
  }

  return { busy, send }
}

/**
 * The detail of a grid event, complaint or letter: the record loaded on every show (and on
 * pull-down where the page has it), the user read on every show, and whether they decide it.
 */
export function useOneStepDetail<T extends object>(options: CaseDetailOptions & { pullDown?: boolean }) {
  const userInfo = shallowRef<SessionUser>({})
  const { record, node, load } = useCaseDetail<T>(options)
  const canDecide = computed(() => mayDecide(node.value, userInfo.value.userId))
  onShow(() => {
    userInfo.value = currentUser()
    void load()
  })
  // The pull-down reloads the record; its answer ends the gesture.
  if (options.pullDown) onPullDownRefresh(() => void load())
  const text = (key: keyof T) => fieldText(record.value?.[key])
  return { record, node, canDecide, text }
}
