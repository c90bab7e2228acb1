// Contacts tree and population figures, served by the main server.
import { get } from '@/common/http_layer'
import type { ContactNode, PersonCount } from '@/common/types'

export const mail_list_api = {
  /** `data`: { total, village, community }. */
  getPersonCount: () => get<PersonCount>('/system/store/getPersonCount'),
  /** The children of the node { type, id }; the top level when both are empty. */
  getAppList: (params: { type?: unknown; id?: unknown } = {}) => get<ContactNode[]>('/system/store/getAppList', params),
}
