// The two survey lists: the open surveys and the user's own records, by the same query.
import { useReaderList } from '@/composables/useReaderList'
import type { SurveyRecord } from '../participationTypes'

export function useSurveyList(path: '/doc/look/getPageList' | '/doc/look/getOneSelf') {
  return useReaderList<SurveyRecord>({
    path,
    query: { pageSize: '10', currentPage: '1', title: '' },
    searchField: 'title',
    emptyTitle: '暂无相关事宜',
    pullDown: false,
    name: 'look ' + path.slice(path.lastIndexOf('/') + 1),
  })
}
