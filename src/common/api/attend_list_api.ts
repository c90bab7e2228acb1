// Attendance.
import { post } from '@/common/http_layer'

/**
 * Values are `unknown` because the record goes out as form text: a number 3 reaches the server as
 * "3".
 */
type Params = Record<string, unknown>

export const attend_list_api = {
  /** `data`: the server's current date-time, "YYYY-MM-DD HH:mm:ss". */
  getCurrTime: (params: Params = {}) => post<string>('/attend/getCurrTime', params),
  // The paths drop the "Page" of the method names: `getPageNotSignedList` posts to
  // /attend/getNotSignedList.
  getPageNotSignedList: (params: Params = {}) => post('/attend/getNotSignedList', params),
  getPageSignedList: (params: Params = {}) => post('/attend/getSignedList', params),
  getSignAbleList: (params: Params = {}) => post('/attend/getSignAbleList', params),
  signIn: (params: Params = {}) => post('/attend/signIn', params),
}
