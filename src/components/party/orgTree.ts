// The organisation tree as the picker draws it: every node expanded, one row per node in tree
// order with its depth. A node met twice (a loop in the server's data) is drawn once.
import { shallowRef } from 'vue'
import { isRecord } from '@/common/utils'
import { org_api, readOrgTree, type PartyOrgNode } from '@/common/api/party'
import { useLoadState } from '@/composables/loadState'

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

/**
 * The tree a page's picker shows, with whether its answer is in: the picker says so while the
 * tree is on its way or got no answer, rather than "no organisation". A refusal is an empty tree.
 */
export function useOrgTree() {
  const tree = shallowRef<PartyOrgNode[]>([])
  const { state, track } = useLoadState()
  async function load(): Promise<void> {
    const nodes = await track(async () => readOrgTree(await org_api.tree()), 'organisation tree')
    if (nodes) tree.value = nodes
  }
  return { tree, state, load }
}
