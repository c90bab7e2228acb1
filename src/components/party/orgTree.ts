// The organisation tree as the picker draws it: every node expanded, one row per node in tree
// order with its depth. A node met twice (a loop in the server's data) is drawn once.
import { isRecord } from '@/common/utils'
import type { PartyOrgNode } from '@/common/api/party'

export interface OrgRow {
  node: PartyOrgNode
  depth: number
  /** Unique per row, also when ids repeat or are missing. */
  key: string
}

export function flattenOrgTree(tree: readonly unknown[]): OrgRow[] {
  const rows: OrgRow[] = []
  const seen = new Set<object>()
  const walk = (nodes: unknown, depth: number, path: string) => {
    if (!Array.isArray(nodes)) return
    nodes.forEach((node, index) => {
      if (!isRecord(node) || seen.has(node)) return
      seen.add(node)
      const key = `${path}${index}`
      rows.push({ node: node as PartyOrgNode, depth, key })
      walk(node.children, depth + 1, key + '.')
    })
  }
  walk(tree, 0, '')
  return rows
}
