// Rules of the organisation and member pages: the people of an organisation, what a tap on an
// entry does, the node behind a breadcrumb tab, and the member dates.
import { members_api, readParty, type PartyMember, type PartyOrgLeader, type PartyOrgMember, type PartyOrgNode } from '@/common/api/party'
import { partyTime, sameCode, wholeNumber, type PartyTimePattern } from '@/common/party'
import { isRecord } from '@/common/utils'

/** A node as the organisation page lists it: with its fold mark. */
export type OrgEntry = PartyOrgNode & { isOpen?: boolean }

/** A person under an organisation: a member as sent, or a leader turned into one. */
export type PersonEntry = PartyOrgMember & Partial<Pick<PartyOrgLeader, 'partyOrgDutyDesc' | 'partyOrgDutyId' | 'partyOrgId'>>

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The members in their order, then each leader who is none of them (by `id`, as text). */
export function peopleOf(node: PartyOrgNode | null | undefined): PersonEntry[] {
  const members = records<PartyOrgMember>(node?.member)
  const leaders = records<PartyOrgLeader>(node?.leader)
  const extra = leaders
    .filter((leader) => !members.some((m) => sameCode(m.id, leader.userId)))
    .map<PersonEntry>((leader) => ({
      id: leader.userId,
      userId: leader.userId,
      name: leader.name,
      partyOrgDutyDesc: leader.partyOrgDutyDesc,
      partyOrgDutyId: leader.partyOrgDutyId,
      partyOrgDutyName: leader.partyOrgDutyName,
      partyOrgId: leader.partyOrgId,
      photoUrl: leader.photoUrl,
    }))
  return [...members, ...extra]
}

/** The children of a node when it has a level to show: a non-empty list. */
export function levelOf(node: PartyOrgNode | null | undefined): OrgEntry[] | null {
  const children = records<OrgEntry>(node?.children)
  return Array.isArray(node?.children) && children.length > 0 ? children : null
}

export type EntryTap = { kind: 'drill'; node: PartyOrgNode } | { kind: 'person'; userId: string } | { kind: 'none' }

/**
 * One rule for a tapped name or person: a person (an entry with `userId`) opens the person card;
 * an organisation with a level below drills down; anything else (an organisation without
 * children, or with an empty list of them) does nothing.
 */
export function entryTap(entry: unknown): EntryTap {
  if (!isRecord(entry)) return { kind: 'none' }
  const userId = entry.userId
  if (userId !== undefined && userId !== null && String(userId) !== '') return { kind: 'person', userId: String(userId) }
  if (levelOf(entry as PartyOrgNode)) return { kind: 'drill', node: entry as PartyOrgNode }
  return { kind: 'none' }
}

/** The node with this id, depth first from `root`, ids compared as text; a node met twice is skipped. */
export function findNode(root: PartyOrgNode, id: unknown): PartyOrgNode | null {
  const seen = new Set<object>()
  const walk = (node: PartyOrgNode): PartyOrgNode | null => {
    if (seen.has(node)) return null
    seen.add(node)
    if (sameCode(node.id, id)) return node
    for (const child of records<PartyOrgNode>(node.children)) {
      const found = walk(child)
      if (found) return found
    }
    return null
  }
  return walk(root)
}

/** The root the page hangs the top organisations under; never sent. */
export function orgRoot(top: PartyOrgNode[]): OrgEntry {
  return { id: 0, name: '组织架构', parentId: undefined, leader: [], member: [], order: 0, isOpen: false, children: top }
}

/**
 * A member date in the pattern; an empty value, 0 or a value that is no instant is shown as it came.
 */
export function memberDate(value: unknown, pattern: PartyTimePattern): string {
  if (value === null || value === undefined) return ''
  const ms = wholeNumber(value)
  if (ms === null || ms === 0) return String(value)
  return partyTime(ms, pattern)
}

/** The member record of a user id, or null for a refusal or an odd answer; rejects when no answer came. */
export async function fetchMember(id: unknown): Promise<PartyMember | null> {
  const reply = readParty<PartyMember>(await members_api.member(id), 'record')
  return reply.ok ? (reply.value ?? null) : null
}

/** The member record of a user id, or null for a refusal, an odd answer or a failure (all silent). */
export async function loadMember(id: unknown): Promise<PartyMember | null> {
  try {
    return await fetchMember(id)
  } catch {
    return null
  }
}
