// The party pages' addresses and the openers they share.
import { buildUrl, navigation } from '@/platform/pages'

/**
 * Page addresses without a leading slash, the same form in which a page on the stack reports its
 * path. The `as const` keeps each value a literal type, so a mistyped key fails to compile.
 */
export const PARTY_PAGES = {
  home: 'partySubpage/pages/partyBuilding/partyBuilding',
  columnList: 'partySubpage/pages/partyBuilding/partyBuildingActive',
  single: 'partySubpage/pages/partyBuilding/partyBuildingDetail',
  article: 'partySubpage/pages/partyBuilding/partyBuildingActiveDetail',
  study: 'partySubpage/pages/partyBuilding/partyBuildingStudy',
  exam: 'partySubpage/pages/examView/examView',
  manage: 'partySubpage/pages/partyBuilding/partyBuildingManege',
  development: 'partySubpage/pages/partyBuilding/partyDevelopment',
  duties: 'partySubpage/pages/partyBuilding/partyDuties',
  dutyGrid: 'partySubpage/pages/partyBuilding/partyDutieGrid',
  dutyDetail: 'partySubpage/pages/partyBuilding/partyDutiesDetail',
  money: 'partySubpage/pages/partyBuilding/partyBuildingMoney',
  life: 'partySubpage/pages/partyBuilding/partyBuildingLife',
  personCard: 'partySubpage/pages/partyBuilding/partyBuildingManegeDetail',
  pay: 'partySubpage/pages/partyBuilding/partyBuildingPay',
} as const

/** The article viewer for a row; a row without an id opens nothing. */
export function openArticle(id: unknown): void {
  // An id of 0 passes this check and opens the article "0", since only undefined, null and values
  // that turn into an empty string stop here.
  if (id === undefined || id === null || String(id) === '') return
  // The result of the opening is dropped, so a caller can't wait for it.
  void navigation.open(buildUrl(PARTY_PAGES.article, { id: String(id) }))
}
