// Whose portrait or which cover an asset file of the seeds is, read from the tables that point at
// it, so the asset server draws each person with their own surname and each party cover with the
// name of its column.
import { db } from './db'
import { meetingsDb } from './handlers/meetings'
import { participationDb } from './handlers/participation'
import { articlesDb } from './handlers/party/articles'
import { membersDb } from './handlers/party/members'
import { orgDb } from './handlers/party/org'
import { vanguardDb } from './handlers/party/vanguard'
import type { PictureSubject } from './pictures'

const FOLDER = '/assets/qtimg/'

/** The asset file an address of the seeds names ("" for none or another server's address). */
export function assetFile(address: unknown): string {
  const text = String(address ?? '')
  const at = text.indexOf(FOLDER)
  if (at < 0) return ''
  const file = text.slice(at + FOLDER.length).split(/[?#]/)[0]
  try {
    return decodeURIComponent(file)
  } catch {
    return file
  }
}

/** Every person of the seeds with a picture address, as [address, name]. */
function people(): Array<[unknown, string]> {
  return [
    ...db.accounts.map((a): [unknown, string] => [a.avatar, String(a.name || a.nickname || '')]),
    ...participationDb.candidates.map((c): [unknown, string] => [c.headImg, c.name]),
    ...participationDb.topics.flatMap((t) => t.contentVOList.map((c): [unknown, string] => [c.img, c.userName])),
    ...participationDb.surveys.flatMap((s) => s.suggestions.map((g): [unknown, string] => [g.img, g.name])),
    ...meetingsDb.meetings.flatMap((m) => m.replies.map((r): [unknown, string] => [r.img, r.backUserName])),
    ...vanguardDb.members.map((m): [unknown, string] => [m.httpUrl, m.name]),
    ...orgDb.people.map((p): [unknown, string] => [p.photoUrl, p.name]),
    ...membersDb.members.map((m): [unknown, string] => [m.photoUrl, m.name]),
    ...membersDb.applications.map((a): [unknown, string] => [a.userPhoto, a.name]),
  ]
}

const SECTIONS: Record<string, string> = { partyNotice: '通知公告', partyDynamic: '党建动态', partyStudy: '学习教育', partyStyle: '组织风采' }

export function pictureSubject(file: string): PictureSubject | undefined {
  const person = people().find(([address, name]) => name.trim() && assetFile(address) === file)
  if (person) return { person: person[1] }
  // A cover several articles share names their column when they agree on one, else their section.
  const articles = articlesDb.articles.filter((a) => assetFile(a.httpUrl) === file)
  if (articles.length === 0) return undefined
  const columns = new Set(articles.map((a) => a.columnName || articlesDb.columns.find((c) => c.id === a.columnId)?.columnName || ''))
  const [column] = columns
  if (columns.size === 1 && column) return { caption: column }
  return { caption: SECTIONS[articles[0].classifyCode] ?? '党建引领' }
}
