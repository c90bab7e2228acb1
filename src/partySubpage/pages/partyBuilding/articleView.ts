// The rules of the party article viewer, apart from the page: which display applies, which file
// an article names, whether a file can be previewed, the document viewer link, and the text of a
// player error.
import type { PartyArticleDetail, PartyFileEntry } from '@/common/api/party'
import { listOf } from '@/common/api/party'
import { sameCode } from '@/common/party'
import { isRecord } from '@/common/utils'

/** The local document viewer page, from the app's root. */
export const VIEWER_PAGE = 'hybrid/html/web/viewer.html'

export { canPreview } from '@/common/filePreview'
export const UNSUPPORTED_PREVIEW = '不支持预览当前文件类型'

/** The catalogue display applies exactly when a `setting` says `isGroupDisplay` 1. */
export function isCatalogueDisplay(datas: PartyArticleDetail | null | undefined): boolean {
  const setting = datas?.setting
  return isRecord(setting) && sameCode(setting.isGroupDisplay, 1)
}

/** The entry of `onLineFiles` named by the article's `fileId`, with an address; null when none. */
export function namedFile(datas: PartyArticleDetail | null | undefined): PartyFileEntry | null {
  const fileId = datas?.article?.fileId
  const found = listOf<PartyFileEntry>(datas?.onLineFiles).find((f) => sameCode(f.id, fileId))
  return found && typeof found.httpUrl === 'string' && found.httpUrl ? found : null
}

/** The cover picture: the first thumbnail's address, '' when none. */
export function coverOf(datas: PartyArticleDetail | null | undefined): string {
  const first = listOf<PartyFileEntry>(datas?.thumbnailFiles)[0]
  return typeof first?.httpUrl === 'string' ? first.httpUrl : ''
}

/** Decodes percent escapes once; an address with a malformed escape ("100%.pdf") stays as given. */
export function decodeOnce(address: string): string {
  try {
    return decodeURIComponent(address)
  } catch {
    return address
  }
}

/**
 * The viewer page with the file's address decoded once and then encoded as the value of `file`,
 * so "&", "#", "?" and "=" in the address arrive in the viewer whole.
 */
export function viewerLink(address: string): string {
  return `${VIEWER_PAGE}?file=${encodeURIComponent(decodeOnce(address))}`
}

const PLAYER_ERRORS: Readonly<Record<string, string>> = {
  '1': '获取资源被用户禁止',
  '2': '网络错误',
  '3': '解码错误',
  '4': '不合适资源',
}

/** The modal text for a player's error text: by the whole number at its start. */
export function playerErrorText(errorText: unknown): string {
  const m = /^\s*(\d+)/.exec(String(errorText ?? ''))
  const code = m ? String(Number(m[1])) : ''
  return Object.prototype.hasOwnProperty.call(PLAYER_ERRORS, code) ? PLAYER_ERRORS[code] : '未知异常'
}
