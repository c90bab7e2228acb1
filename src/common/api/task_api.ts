// Work items: the reports on them and their appraisal (loaded only by their pages, not part of `api`).
import { get, post } from '@/common/http_layer'

type Params = Record<string, unknown>

export const task_api = {
  findById: <T = unknown>(params: Params = {}) => get<T>('/doc/taskUser/findById', params),
  save: (params: Params = {}) => post('/doc/taskUser/save', params),
  appraiseSave: (params: Params = {}) => post('/doc/taskAppraise/save', params),
}
