// The requests an article list makes before its rows (the column setting, the columns). A step
// that got no answer, or was refused, ends the chain before any rows are asked; the list's empty
// view then says which: the network words, or its own title. Loads stay silent.
import { computed, ref, type ComputedRef } from 'vue'
import { readParty } from '@/common/api/party'
import type { LoadState } from '@/composables/loadState'

export interface ColumnChain {
  /** The step's `datas` (undefined when not of the shape), or null once the chain has ended. */
  step<T>(request: () => Promise<unknown>, shape: 'record' | 'array', label: string): Promise<T | undefined | null>
  /** What the rows' empty view says: the chain's end when it ended, else the rows' own state. */
  state: ComputedRef<LoadState>
}

export function useColumnChain(page: string, rows: () => LoadState): ColumnChain {
  const ended = ref<LoadState | null>(null)
  async function step<T>(request: () => Promise<unknown>, shape: 'record' | 'array', label: string): Promise<T | undefined | null> {
    let reply
    try {
      reply = readParty<T>(await request(), shape)
    } catch {
      console.log(`${page}: ${label} request failed`)
      ended.value = 'failed'
      return null
    }
    if (!reply.ok) {
      ended.value = 'ready'
      return null
    }
    return reply.value
  }
  return { step, state: computed(() => ended.value ?? rows()) }
}
