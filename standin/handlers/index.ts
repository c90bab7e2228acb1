// Every stand-in handler module, in one list. Add one import line and one entry per module.
import type { HttpHandler } from 'msw'
import * as session from './session'
import * as shell from './shell'
import * as files from './files'
import * as mailList from './mailList'
import * as account from './account'
import * as profile from './profile'
import * as hub from './hub'
import * as geocoder from './geocoder'
import * as partyVanguard from './party/vanguard'
import * as partyArticles from './party/articles'
import * as partyExam from './party/exam'
import * as readers from './readers'
import * as broadcast from './broadcast'
import * as attendance from './attendance'
import * as prevention from './prevention'
import * as approverPools from './approverPools'
import * as documents from './documents'
import * as caseCommon from './cases/common'
import * as participation from './participation'
import * as snapshots from './snapshots'
import * as caseThing from './cases/thing'
import * as caseHandy from './cases/handy'
import * as caseWork from './cases/work'
import * as caseLetter from './cases/compalin'
import * as caseSeek from './cases/seek'
import * as partyOrg from './party/org'
import * as partyCommittee from './party/committee'
import * as partyMembers from './party/members'
import * as partyDues from './party/dues'
import * as meetings from './meetings'
import * as workItems from './workItems'

/**
 * The shape a module's exports must have to stand in the list: `handlers` is required, while a
 * module without tables can leave `reset` out.
 */
export interface HandlerModule {
  handlers: HttpHandler[]
  /** Reseeds the module's own tables. */
  reset?: () => void
}

/**
 * The order matters: msw tries handlers from first to last, so where two modules match the same
 * path the earlier one answers. Resets run in this order too.
 */
export const modules: HandlerModule[] = [
  session,
  shell,
  files,
  mailList,
  account,
  profile,
  hub,
  geocoder,
  partyVanguard,
  partyArticles,
  partyExam,
  readers,
  broadcast,
  attendance,
  prevention,
  approverPools,
  documents,
  caseCommon,
  participation,
  snapshots,
  caseThing,
  caseHandy,
  caseWork,
  caseLetter,
  caseSeek,
  partyOrg,
  partyCommittee,
  partyMembers,
  partyDues,
  meetings,
  workItems,
]

/**
 * Flattened once at load; a module pushed onto the list later would be reset but would not serve
 * requests.
 */
export const handlers: HttpHandler[] = modules.flatMap((m) => m.handlers)

/** Reseeds every module that keeps tables of its own. */
export function resetModules(): void {
  // The calls are synchronous and an error in one stops those after it. The hub builds its
  // messages from `db.accounts` as it finds them, so accounts must be reseeded before this runs.
  for (const m of modules) m.reset?.()
}
