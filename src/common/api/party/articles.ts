// The party home, articles, columns and the study material.
import { partyGet, seg } from './index'
import type { PartyClassifyCode } from './types'

export const articles_api = {
  /** `PartyReply`: `datas` is the `PartyHomeIndex`. */
  home: () => partyGet('/api-party/app/party/index'),
  /** `PartyReply`: `datas.columnLevel`. */
  columnSetting: (classifyCode: PartyClassifyCode | string) => partyGet(`/api-party/publishColumn/${seg(classifyCode)}/setting`),
  /** `PartyReply`: `datas` the columns in use, in the server's order. */
  validColumns: (classifyCode: PartyClassifyCode | string) => partyGet(`/api-party/publishColumn/${seg(classifyCode)}/validList`),
  /** `PartyListReply`: the rows of one page. `columnId` travels only when given. */
  list: (classifyCode: PartyClassifyCode | string, query: { limit: number; page: number; columnId?: unknown }) =>
    partyGet(`/api-party/app/party/${seg(classifyCode)}/list`, query),
  /** `PartyReply`: `datas.article`, the one article of a classify code. */
  one: (classifyCode: PartyClassifyCode | string) => partyGet(`/api-party/app/party/${seg(classifyCode)}/one`),
  /** `PartyReply`: `datas` is the `PartyArticleDetail`. */
  detail: (id: unknown) => partyGet(`/api-party/app/party/${seg(id)}`),
  /** Marks a catalogue entry as studied; the answer is not read. */
  child: (infoId: unknown, id: unknown) => partyGet(`/api-party/app/party/${seg(infoId)}/child/${seg(id)}`),
  /** `PartyReply`: `datas` the study columns (with `status`). */
  studyColumns: () => partyGet('/api-party/publishColumn/partyStudy/list', { limit: 100, page: 1 }),
  /** `PartyListReply`: the study rows. */
  studyList: (query: { limit: number; page: number; columnId?: unknown }) => partyGet('/api-party/app/party/partyStudy/list', query),
}
