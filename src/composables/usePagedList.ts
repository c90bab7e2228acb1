// The paging of the lists: page 1 on show, on a change of the search and on pull-down; the next
// page appended when the user reaches the bottom. The main server's lists by default (`currentPage`,
// rows in `items` at `code` 200); other servers name their page field and reader.
//
// Requests are not serialised (typing starts one reload per change), so every answer is checked
// against the latest request before it touches the rows: an answer to an older search text or an
// older page that arrives late is dropped instead of overwriting the newer list.
import { computed, nextTick, ref, shallowRef, toRaw, type ComputedRef, type Ref } from 'vue'
import { isOk } from '@/common/http_layer'
import { isRecord } from '@/common/utils'
import { useSessionEnd } from '@/store/sessionEnd'
import type { PagedItems, ServerReply } from '@/common/types'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/pages'
import { stateOf, type LoadState } from './loadState'

export interface PagedListOptions<Q extends object, T, R = ServerReply<PagedItems<T> | null | undefined>> {
  /** The page's `searchOptins`; its page field is managed here, every other field is sent as it is. */
  query: Q
  /** One request with the query as it stands (a copy, with the page field set). */
  fetch: (query: Q) => Promise<R>
  /** The rows of a successful answer, or null for a refusal; `items` at `code` 200 by default. */
  read?: (reply: R) => T[] | null
  /** The query field holding the page number, from 1; `currentPage` by default. */
  pageField?: string
  /** An answer that `read` refuses (most lists keep their rows without a word). */
  onRefused?: (reply: R) => void
  /** After the latest request has ended, however it ended (the page stops its indicators here). */
  onSettled?: () => void
  /**
   * Whether the end of the list is on screen without scrolling. A page that fills less than the
   * screen can never be scrolled to its bottom, so after a full page of rows has come in the next
   * page is asked for at once while this holds; a shorter page is the last one.
   */
  endInView?: () => boolean
  /** Used in the log line of a failed request; never carries the query itself. */
  name?: string
  /**
   * Which page events drive the list; each one registered here is bound for this page instance.
   * `pullDown` also stops the pull-down indicator when the reload has ended.
   */
  events?: { show?: boolean; pullDown?: boolean; reachBottom?: boolean }
  /** Rows belong to the signed-in user: cleared at every session end (the default). */
  clearOnSessionEnd?: boolean
  /**
   * Rows shown before the server has answered (placeholder rows); the first page-1 answer with
   * `code` 200 replaces them, also when it is empty. Refusals and failures keep them.
   */
  initial?: T[]
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** True while the latest request is out. */
  loading: Ref<boolean>
  /**
   * What the empty view says: "loading" before the first answer (from the start, a session end and
   * a retry after a failure), "failed" when the latest load of page 1 got no answer from the
   * server, "ready" once an answer came.
   */
  state: ComputedRef<LoadState>
  /** Back to page 1; the answer replaces the rows. */
  reload: () => Promise<void>
  /** The page after the last one shown; the answer is appended. Ignored while a request is out. */
  loadMore: () => Promise<void>
}

/** The rows of a page; an entry that is not a record (null, a bare value) is left out. */
export function itemsOf<T>(data: PagedItems<T> | null | undefined): T[] {
  const items = (data as { items?: unknown } | null | undefined)?.items
  return Array.isArray(items) ? (items.filter(isRecord) as T[]) : []
}

function mainServerRows<T>(reply: unknown): T[] | null {
  if (!isOk(reply)) return null
  return itemsOf((reply as ServerReply<PagedItems<T> | null | undefined>).data)
}

function pageNumber(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export function usePagedList<Q extends object, T, R = ServerReply<PagedItems<T> | null | undefined>>(
  options: PagedListOptions<Q, T, R>,
): PagedList<T> {
  const list = shallowRef<T[]>(options.initial ? [...options.initial] : []) as Ref<T[]>
  const pageField = options.pageField ?? 'currentPage'
  const read = options.read ?? ((reply: R) => mainServerRows<T>(reply))
  const pageQuery = options.query as Record<string, unknown>
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  const state = computed(() => stateOf(loaded.value, failed.value))
  // The rows on screen belong to an earlier query when the last page-1 request did not land; the
  // next page asked for must then be page 1 of the query as it is now.
  let stale = false
  let latest = 0
  let pulling = false
  // A query without a page size counts no page as full.
  const pageSizeOf = (query: Q) => {
    const size = Number((query as Record<string, unknown>).pageSize)
    return Number.isFinite(size) && size > 0 ? size : Infinity
  }
  const label = options.name ?? 'list'

  async function request(page: number, append: boolean): Promise<void> {
    const ticket = ++latest
    loading.value = true
    const query = { ...toRaw(options.query), [pageField]: page } as Q
    let full = false
    if (!append) {
      stale = true
      // A retry after a failure shows the indicator again rather than the failure.
      if (failed.value) loaded.value = false
    }
    try {
      const reply = await options.fetch(query)
      if (ticket !== latest) return
      const rows = read(reply)
      if (rows) {
        // The page counts as shown only once its rows are in, so a failed next page is asked again.
        pageQuery[pageField] = page
        list.value = append ? [...list.value, ...rows] : rows
        if (!append) stale = false
        full = rows.length > 0 && rows.length >= pageSizeOf(query)
      } else {
        options.onRefused?.(reply)
      }
      if (!append) failed.value = false
    } catch {
      if (ticket !== latest) return
      if (!append) failed.value = true
      console.log(label + ': request failed')
    } finally {
      if (ticket === latest) {
        loading.value = false
        loaded.value = true
        if (pulling) {
          pulling = false
          stopPullDownRefresh()
        }
        options.onSettled?.()
      }
    }
    if (full && options.endInView) {
      // Measured once the new rows are drawn.
      await nextTick()
      if (ticket === latest && !loading.value && options.endInView()) await loadMore()
    }
  }

  const reload = () => request(1, false)

  const loadMore = async () => {
    // A reload still out will replace the rows anyway; a page still out must land before the next.
    if (loading.value) return
    if (stale) await request(1, false)
    else await request(pageNumber(pageQuery[pageField]) + 1, true)
  }

  if (options.clearOnSessionEnd !== false) {
    useSessionEnd(() => {
      // Any answer still out was asked for by the user who has gone.
      latest += 1
      loading.value = false
      loaded.value = false
      failed.value = false
      stale = false
      list.value = options.initial ? [...options.initial] : []
      pageQuery[pageField] = 1
      if (pulling) {
        pulling = false
        stopPullDownRefresh()
      }
    })
  }

  const events = options.events ?? {}
  if (events.show) onShow(() => void reload())
  if (events.pullDown) {
    onPullDownRefresh(() => {
      pulling = true
      void reload()
    })
  }
  if (events.reachBottom) onReachBottom(() => void loadMore())

  return { list, loading, state, reload, loadMore }
}
