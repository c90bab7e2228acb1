// The party organisation tree.
import { listOf, partyGet, readParty } from './index'
import type { PartyOrgNode } from './types'

export const org_api = {
  /** `PartyReply`: `datas` the top `PartyOrgNode`s with their `children`. */
  tree: () => partyGet('/api-party/partybasicorg/app/partyOrg/tree'),
}

/** The top nodes of a tree answer; [] for a refusal or an answer that holds no list. */
export function readOrgTree(reply: unknown): PartyOrgNode[] {
  const result = readParty<unknown>(reply, 'array')
  return result.ok ? listOf<PartyOrgNode>(result.value) : []
}
