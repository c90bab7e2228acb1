// The complaint and letter lists: searchable by `title`, "我要举报" / "我要写信" for residents only
// (the role is read on every show), and the list's own back key. Called by the page itself, so
// its hooks bind to the page before it first shows.
import { ref } from 'vue'
import type { Id } from '@/common/types'
import { useReaderList } from '@/composables/useReaderList'
import { useListBackKey } from '@/components/approval/listBack'
import { openDetail } from '@/components/reader/rows'
import { navigation, onShow } from '@/platform/pages'
import { mayWrite } from './rules'
import { currentUser } from './useCase'

export interface HandledRowData {
  id: Id
  title?: string
  content?: string
  createTime?: string
  state?: Id
}

export interface HandledListOptions {
  path: string
  name: string
  pullDown: boolean
  /** The tabs the back key returns to when one lies directly below. */
  tabs: readonly string[]
  addText: string
  addPath: string
  detailPath: string
  /** The field a row shows in bold. */
  textField: 'title' | 'content'
}

export function useHandledList(options: HandledListOptions) {
  const userType = ref<unknown>(undefined)
  onShow(() => {
    userType.value = currentUser().userType
  })
  const reader = useReaderList<HandledRowData>({
    path: options.path,
    query: { pageSize: '10', currentPage: 1, title: '' },
    searchField: 'title',
    emptyTitle: '暂无相关事宜',
    pullDown: options.pullDown,
    name: options.name,
  })
  useListBackKey(options.tabs)
  return {
    reader,
    options,
    mayAdd: () => mayWrite(userType.value),
    handelWrite: () => void navigation.open(options.addPath),
    nagetiveToDetail: (row: HandledRowData) => openDetail(options.detailPath, row.id),
  }
}

export type HandledList = ReturnType<typeof useHandledList>
