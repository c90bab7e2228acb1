// The reader detail: one record of the main server by the `id` the page was opened with.
// When it loads is the page's choice: once on load, once on load only with an `id`, or on every
// show (and, where the page says so, on pull-down and after a write). A refusal toasts the
// server's `message` or stays silent; a refusal or a failed request keeps what the page showed.
import { ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { http, isOk } from '@/common/http_layer'
import { fieldText } from '@/common/text'
import { isRecord } from '@/common/utils'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/pages'
import { useSessionEnd } from '@/store/sessionEnd'
import { toastRefusal } from '@/common/feedback'
import { useLoadState, type LoadState } from './loadState'

export type ReaderDetailLoad = 'load' | 'loadWithId' | 'show'

export interface ReaderDetailOptions {
  /** The record's path on the main server (GET). */
  path: string
  /** 'load': once on load, also without an `id` (sent as empty text); 'loadWithId': once on load, only with a non-empty `id`; 'show': on every show. */
  when: ReaderDetailLoad
  toastRefusal?: boolean
  /** Also reload on pull-down; the indicator stops when that load ends. */
  pullDown?: boolean
  /** The request's query for the page's `id` text; `{ id }` by default. */
  params?: (id: string) => Record<string, unknown>
  /** Used in the log line of a failed request. */
  name?: string
}

export interface ReaderDetail<T> {
  /** The record, null until one has arrived. */
  detail: Ref<T | null>
  /** The `id` of the page's query, as text ('' when absent). */
  id: Ref<string>
  /** True while the latest request is out. */
  loading: Ref<boolean>
  /**
   * What an empty view of the record's rows says: "loading" until the first answer, "failed"
   * while the latest load got no answer, else "ready" (a refusal too: the page shows what it has).
   */
  state: ComputedRef<LoadState>
  /** Asks for the record again (after a write); resolves when the answer is applied. */
  reload: () => Promise<void>
}

export function useReaderDetail<T extends Record<string, unknown>>(options: ReaderDetailOptions): ReaderDetail<T> {
  const detail = shallowRef<T | null>(null) as Ref<T | null>
  const id = ref('')
  const loading = ref(false)
  const tracker = useLoadState()
  let latest = 0
  let pulling = false
  const label = options.name ?? options.path

  async function reload(): Promise<void> {
    const ticket = ++latest
    loading.value = true
    const reply = await tracker.track(() => http.get<T>(options.path, options.params ? options.params(id.value) : { id: id.value }), label)
    if (ticket !== latest) return
    loading.value = false
    if (pulling) {
      pulling = false
      stopPullDownRefresh()
    }
    if (reply === undefined) return
    if (isOk(reply)) {
      if (isRecord(reply.data)) detail.value = reply.data
    } else if (options.toastRefusal) {
      toastRefusal(reply)
    }
  }

  onLoad((query) => {
    id.value = fieldText(query.id)
    if (options.when === 'load' || (options.when === 'loadWithId' && id.value !== '')) void reload()
  })
  if (options.when === 'show') onShow(() => void reload())
  if (options.pullDown) {
    onPullDownRefresh(() => {
      pulling = true
      void reload()
    })
  }

  // A page kept lower in the stack must not show the record to the next user.
  useSessionEnd(() => {
    latest += 1
    loading.value = false
    tracker.reset()
    detail.value = null
  })

  return { detail, id, loading, state: tracker.state, reload }
}
