// Sessions, users and the approver pools of the main server.
import { post } from '@/common/http_layer'
import type { SessionToken, SessionUser, VersionRecord } from '@/common/types'

type Params = Record<string, unknown>

/**
 * The type arguments describe `data` for the compiler only. A refusal also resolves, for instance
 * with code 500 and `data` null, so callers test the code before they use `data`.
 */
export const login_api = {
  login: (params: Params = {}) => post<SessionToken>('/system/user/login', params),
  getUserinfo: (params: Params = {}) => post<SessionUser>('/system/user/getUserinfo', params),
  getIssueUser: <T = unknown>(params: Params = {}) => post<T[]>('/system/user/getIssueUser', params),
  getDeptUserList: <T = unknown>(params: Params = {}) => post<T[]>('/system/user/getDeptUserList', params),
  getNewOne: (params: Params = {}) => post<VersionRecord>('/system/version/getNewOne', params),
}
