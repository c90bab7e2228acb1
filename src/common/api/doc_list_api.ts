// Official documents and their approval.
import { post } from '@/common/http_layer'
import type { PagedItems } from '@/common/types'

type Params = Record<string, unknown>

export const doc_list_api = {
  // `T` is one row here but the whole `data` in `getById`; neither is checked at run time.
  getPageList: <T = unknown>(params: Params = {}) => post<PagedItems<T>>('/doc/document/getPageList', params),
  save: (params: Params = {}) => post('/doc/document/save', params),
  getById: <T = unknown>(params: Params = {}) => post<T>('/doc/document/getById', params),
  // Approval posts under /doc/check, while the other calls here stay under /doc/document.
  check: (params: Params = {}) => post('/doc/check/check', params),
  docDelete: (params: Params = {}) => post('/doc/document/delete', params),
}
