// Every API group, one module each; also together as `api`.
import { attend_list_api } from './attend_list_api'
import { broadcast_api } from './broadcast_api'
import { doc_list_api } from './doc_list_api'
import { login_api } from './login_api'
import { mail_list_api } from './mail_list_api'

export { attend_list_api, broadcast_api, doc_list_api, login_api, mail_list_api }

export const api = { login_api, doc_list_api, attend_list_api, mail_list_api, broadcast_api }
export default api
