// Village activities (meetings) and the invited people's replies (loaded only by their pages, not part of `api`).
import { get, post } from '@/common/http_layer'

type Params = Record<string, unknown>

export const meet_api = {
  findById: <T = unknown>(params: Params = {}) => get<T>('/doc/meet/findById', params),
  backSave: (params: Params = {}) => post('/doc/meetBack/save', params),
}
