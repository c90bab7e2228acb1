// The villages of a form and the groups of the chosen village, as select options. Two sources:
// the organisation units (`store`) and the person registry (`registry`). Choosing a village
// empties the groups at once, and only the answer for the village chosen last fills them, so
// the groups of a village no longer chosen are never offered; a failed load leaves them empty.
import { ref } from 'vue'
import { fetchRows, loadVillages as storeVillages, toOptions, type Option } from '@/components/form/options'

export type UnitSource = 'store' | 'registry'

function villagesOf(source: UnitSource): Promise<Option[] | null> {
  if (source === 'store') return storeVillages()
  return fetchRows('GET', '/bdata/person/getAllVillage').then((r) => r && toOptions(r, 'label', 'value'))
}

function groupsOf(source: UnitSource, village: string): Promise<Option[] | null> {
  const rows =
    source === 'store'
      ? fetchRows('POST', '/system/store/getStoreByType', { type: 3, parentId: village })
      : fetchRows('GET', '/bdata/person/getCommunityList', { vName: village })
  return rows.then((r) => (r ? (source === 'store' ? toOptions(r, 'name', 'id') : toOptions(r, 'label', 'value')) : null))
}

export function useUnitOptions(source: UnitSource) {
  const villages = ref<Option[]>([])
  const groups = ref<Option[]>([])
  let latest = 0

  /** Loads the villages; a failed load leaves the list as it was. */
  async function loadVillages(): Promise<void> {
    const options = await villagesOf(source)
    if (options) villages.value = options
  }

  /**
   * Loads the groups of a village. Resolves with the options that now fill the list ([] after a
   * failed load), or null when another village was chosen meanwhile and this answer was dropped.
   */
  async function chooseVillage(village: string): Promise<Option[] | null> {
    const request = ++latest
    groups.value = []
    const options = await groupsOf(source, village)
    if (request !== latest) return null
    groups.value = options ?? []
    return groups.value
  }

  /** Whether a group value is one of the groups now offered. */
  function hasGroup(value: string): boolean {
    return value !== '' && groups.value.some((o) => o.value === value)
  }

  return { villages, groups, loadVillages, chooseVillage, hasGroup }
}
