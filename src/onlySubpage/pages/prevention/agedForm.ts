// The two registration forms of elderly people and batches are one form; they differ only in
// the points below.
import { isRecord } from '@/common/utils'
import { fetchRows, toOptions, type Option } from '@/components/form/options'
import type { UnitSource } from '@/composables/useUnitOptions'

export type AgedMode = 'elderly' | 'batch'

export interface AgedModeConfig {
  /** Where the villages and groups come from. */
  units: UnitSource
  /** The testing points; null when the load failed (the select then stays as it was). */
  points: () => Promise<Option[] | null>
  /** The village and group fields show the chosen option's name (else its value). */
  showsNames: boolean
  /** Right arrows on the select fields. */
  arrows: boolean
  /** Whether a rule checks the testing time. */
  timeChecked: boolean
  /** After a registration: the prevention home replaces the form, or the form starts over. */
  after: 'replace' | 'reset'
}

async function pointList(): Promise<Option[] | null> {
  const rows = await fetchRows('POST', '/hs/checkpoint/getPointList')
  return rows ? toOptions(rows, 'name', 'id') : null
}

// The testing points are the children of the tree's first node; a tree without one offers none.
async function storeTreePoints(): Promise<Option[] | null> {
  const rows = await fetchRows('POST', '/system/store/getStoreTree')
  if (!rows) return null
  const first = rows[0]
  return isRecord(first) ? toOptions(first.children, 'name', 'id') : []
}

export const AGED_MODES: Record<AgedMode, AgedModeConfig> = {
  elderly: { units: 'store', points: pointList, showsNames: true, arrows: true, timeChecked: true, after: 'replace' },
  batch: { units: 'registry', points: storeTreePoints, showsNames: false, arrows: false, timeChecked: false, after: 'reset' },
}

/** The form as it starts; field order is the order of the body, the shown names last. */
export function emptyAgedForm() {
  return {
    id: '',
    name: '',
    cardNum: '',
    phone: '',
    village: '',
    community: '',
    inspect: '',
    inspectTime: '',
    urgentPerson: '',
    urgentPhone: '',
    villageLbel: '',
    communityLabel: '',
    inspectLabel: '',
  }
}
