// Members, model members, member development with the applications to join, and the dues.
import type { Id } from '@/common/types'
import { partyGet, partyPost, seg } from './index'
import type { PartyInstant } from './types'

export interface PartyMember {
  id?: Id
  name?: string
  photoUrl?: string
  /** `SexCode`. */
  sex?: Id
  nation?: string
  birth?: PartyInstant
  joinPartyDate?: PartyInstant
  educationDegree?: string
  nativePlace?: string
  identificationNumber?: string
  residenceAddress?: string
  partyOrgName?: string
  partyOrgDutyName?: string
  partyOrgDutyDesc?: string
  /** 1 "普通党员", 2 "流动党员". */
  memberType?: Id
  [field: string]: unknown
}

/** A row of the member list. */
export interface PartyMemberRow {
  id?: Id
  name?: string
  sex?: Id
  photoUrl?: string
  partyOrgDutyName?: string
  [field: string]: unknown
}

export interface JoinGroup {
  id?: Id
  groupName?: string
}

export interface StepApplicant {
  id?: Id
  name?: string
  userPhoto?: string
  /** `ApplyStatus`. */
  status?: Id | null
}

export interface JoinStep {
  id?: Id
  stepNo?: Id
  stepName?: string
  members?: StepApplicant[]
  status?: Id | null
}

/** A row of a cultivation list. */
export interface CultivationRow {
  id?: Id
  name?: string
  sex?: Id
  partyOrgName?: string
  workJobtitle?: string
  status?: Id | null
}

export interface CultivationLists {
  activist?: CultivationRow[]
  reserve?: CultivationRow[]
  formal?: CultivationRow[]
}

export interface JoinApplication {
  id?: Id
  name?: string
  sex?: Id
  nation?: string
  identificationNumber?: string
  mobile?: string
  birth?: PartyInstant
  workTime?: PartyInstant
  educationDegree?: string
  nativeAddress?: string
  residenceAddress?: string
  profession?: string
  workUnit?: string
  workJobtitle?: string
  partyOrgId?: Id
  partyOrgName?: string
  applyContent?: string
  status?: Id
  [field: string]: unknown
}

/** The form body of a save, in the order the server reads it. */
export interface JoinApplyBody {
  name: string
  sex: Id
  nation: string
  identificationNumber: string
  birth: string
  mobile: string
  educationDegree: string
  nativeAddress: string
  residenceAddress: string
  profession: string
  workTime: string
  workUnit: string
  workJobtitle: string
  partyOrgId: Id
  applyContent: string
  status: Id
  id?: Id
}

export interface PartyDuesDetail {
  id?: Id
  payDuesName?: string
  payDuesCostMonth?: string
  costMonth?: string
  payDuesEndTime?: PartyInstant
  paymentAmount?: number | string | null
  paymentStatus?: Id | null
  userName?: string
  partyOrgName?: string
  costTheme?: string
  [field: string]: unknown
}

export interface PayOrderBody {
  openid: string
  body: string
  partyDuesDetailId: Id
  totalAmount: number | string
  tradeType: 1
}

export const members_api = {
  /** `PartyReply`: `datas` the `PartyMember`. */
  member: (id: unknown) => partyGet(`/api-party/member/${seg(id)}`),
  /** `PartyListReply`: every member row in one answer. */
  people: () => partyGet('/api-party/partybasicorg/app/getOrgPeopleListForApp'),
  /** `PartyListReply`: one page of model members; `vanguardType` travels only when given. */
  vanguards: (query: { limit: number; page: number; vanguardType?: string }) => partyGet('/api-party/memberVanguard/app/list', query),
}

export const join_api = {
  /** `PartyReply`: `datas` the `JoinGroup`s. */
  groups: () => partyGet('/api-party/partyjoinsettinggroup/app/findListGroup'),
  /** `PartyReply`: `datas` the `JoinStep`s of a group. */
  steps: (groupId: unknown) => partyGet(`/api-party/partyjoinsettinggroup/app/step/${seg(groupId)}`),
  /** `PartyReply`: `datas` the `CultivationLists`. */
  cultivation: () => partyGet('/api-party/partyjoinsettinggroup/partyJoin/findApplyMemberType'),
  /** `PartyReply`: `datas` the `JoinApplication`. */
  detail: (id: unknown) => partyGet(`/api-party/partyjoinsettinggroup/partyJoin/detail/${seg(id)}`),
  save: (body: JoinApplyBody) => partyPost('/api-party/partyjoinsettinggroup/partyJoin/saveApply', body),
  update: (body: JoinApplyBody) => partyPost('/api-party/partyjoinsettinggroup/partyJoin/updateApply', body),
}

export const dues_api = {
  /** `PartyReply`: `datas` every `PartyDuesDetail` of the member. */
  list: (userId: string) => partyGet('/api-party/partyduesmain/app/findPartyDuesDetailList', { userId }),
  /** `PartyReply`: `datas` one `PartyDuesDetail`. */
  detail: (id: unknown) => partyGet(`/api-party/partyduesmain/findPartyDuesDetailById/${seg(id)}`),
  /** `PartyReply`: a signed order for the payment service. */
  orderSign: (body: PayOrderBody) => partyPost('/api-party/partyduesmain/wx/getWxPayOrderSign', body),
}
