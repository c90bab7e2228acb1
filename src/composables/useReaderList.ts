// The reader list: a searchable, paged list of the main server's records on `usePagedList`.
// Page 1 on show, on pull-down and on every change of the search text; the next page at the
// bottom. Each list names its path, verb, first query, search field, refusal behaviour, empty
// title and placeholder rows.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { http } from '@/common/http_layer'
import { toastRefusal } from '@/common/feedback'
import { fieldText } from '@/common/text'
import type { PagedItems, PageQuery } from '@/common/types'
import { usePagedList } from '@/composables/usePagedList'
import type { LoadState } from '@/composables/loadState'

export interface ReaderListOptions<T> {
  /** The list's path on the main server. */
  path: string
  /** GET sends the query as the address's query; POST as a form body. */
  method?: 'GET' | 'POST'
  /**
   * The first query (`currentPage`, `pageSize`, the fixed filters, and the search field where
   * it is sent from the start); the page's `searchOptins` start as a copy of it.
   */
  query: PageQuery
  /** The field the search box writes; added on the first keystroke when the query lacks it. */
  searchField?: string
  /** A refusal toasts the server's `message`; otherwise the rows stay without a word. */
  toastRefusal?: boolean
  /** The empty view's title; the empty view's own default when absent. */
  emptyTitle?: string
  /** Placeholder rows shown until the first page-1 answer with `code` 200. */
  initial?: T[]
  /** Pull-down reloads page 1 (the page table decides whether the gesture exists). */
  pullDown?: boolean
  /** Used in the log line of a failed request. */
  name?: string
}

export interface ReaderList<T> {
  searchOptins: PageQuery
  list: Ref<T[]>
  loading: Ref<boolean>
  /** What the empty view says (loading, the load failed, or the list's own title). */
  state: ComputedRef<LoadState>
  reload: () => Promise<void>
  loadMore: () => Promise<void>
  /** What the search box shows. */
  searchText: Ref<string>
  /** Every keystroke and the clearing of the box: stores the text and reloads page 1. */
  handelSearch: (value: string | number) => void
  /** Whether the empty view stands in for the rows. */
  showEmpty: ComputedRef<boolean>
  emptyTitle: string | undefined
  /** Bind on the page's root element: a list shorter than the screen then fills it page by page. */
  root: Ref<HTMLElement | null>
}

/** Whether the page frame around `el` shows its whole content (so it can never scroll to the bottom). */
export function frameEndInView(el: HTMLElement | null): boolean {
  const frame = el?.closest('.page-frame')
  return !!frame && frame.clientHeight > 0 && frame.scrollHeight <= frame.clientHeight
}

export function useReaderList<T>(options: ReaderListOptions<T>): ReaderList<T> {
  const searchOptins = reactive({ ...options.query }) as PageQuery
  const searchText = ref(options.searchField ? fieldText(options.query[options.searchField]) : '')
  const root = ref<HTMLElement | null>(null)
  const post = options.method === 'POST'

  const { list, loading, state, reload, loadMore } = usePagedList<PageQuery, T>({
    query: searchOptins,
    fetch: (query) =>
      post
        ? http.post<PagedItems<T>>(options.path, query)
        : http.get<PagedItems<T>>(options.path, query),
    onRefused: options.toastRefusal ? toastRefusal : undefined,
    endInView: () => frameEndInView(root.value),
    name: options.name ?? options.path,
    initial: options.initial,
    events: { show: true, pullDown: options.pullDown ?? true, reachBottom: true },
  })

  function handelSearch(value: string | number): void {
    const text = fieldText(value)
    searchText.value = text
    if (options.searchField) searchOptins[options.searchField] = text
    void reload()
  }

  const showEmpty = computed(() => list.value.length === 0)

  return { searchOptins, list, loading, state, reload, loadMore, searchText, handelSearch, showEmpty, emptyTitle: options.emptyTitle, root }
}
