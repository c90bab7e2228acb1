// Rules shared by the one-step case pages: the current node of a record and who may decide it.
import { isPending, nodesOf, sameValue, type ApprovalNode } from '@/components/approval/values'

/** The first node of a record's `checkList`, or null when it has none. */
export function firstNode(record: unknown): ApprovalNode | null {
  const list = record !== null && typeof record === 'object' ? (record as { checkList?: unknown }).checkList : undefined
  return nodesOf(list)[0] ?? null
}

/** The handler decides while the node waits and its `checkUserId` is the user's id by value. */
export function mayDecide(node: ApprovalNode | null | undefined, userId: unknown): boolean {
  return !!node && isPending(node) && sameValue(node.checkUserId, userId)
}
