// The update check: asks the main server for its latest version and, when it names another
// version than the installed one and there is something to download, shows the update dialog.
import { platform } from '@/platform'
import { get } from '@/common/http_layer'
import { settings } from '@/settings'
import type { UpdateRecord, VersionRecord } from '@/common/types'

export const NOTHING_NEW_TEXT = '暂无新版本'
/** The dialog's colour. */
export const appUpdateColor = '00BD79'

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The dialog's record made from the server's `VersionRecord`. */
export function makeUpdateRecord(data: VersionRecord, platformName: string): UpdateRecord {
  const force = data.isForce
  const solicit = force === undefined || force === null || text(force).trim() === '' || Number(force) === 0
  return {
    versionCode: text(data.code),
    versionName: text(data.name),
    versionInfo: text(data.des),
    updateType: solicit ? 'solicit' : (force as string | number),
    downloadUrl: platformName === 'android' ? text(data.url) : settings.storePageUrl,
  }
}

/**
 * Whether the check offers this record: another version than the installed one (an empty code is
 * compared like any other) and somewhere to get it on this platform. The hints of the personal
 * tab and the about page follow the same rule, so they never promise what the check won't offer.
 */
export function offersUpdate(record: UpdateRecord, installed: unknown): boolean {
  return record.versionCode !== text(installed) && record.downloadUrl.trim() !== ''
}

export type UpdateCompletion = (record: UpdateRecord) => void

// The update dialog is the shell's: it installs it at start-up (src/shell.ts).
let updateDialog: UpdateCompletion | null = null

/** Sets what shows an offered update when the check is given no completion of its own. */
export function installUpdateDialog(show: UpdateCompletion | null): void {
  updateDialog = show
}

/**
 * Checks for a newer version. `prompt` (from the about page) also says when there is nothing
 * new. `done` receives the record when there is something new; by default the update dialog
 * that the shell installed shows it, and `null` only reports it through the result. A failed
 * request or an answer without `data` shows nothing, with or without prompt.
 */
export async function getServerNo(
  prompt = false,
  done: UpdateCompletion | null = updateDialog,
): Promise<UpdateRecord | null> {
  let data: VersionRecord | undefined
  try {
    const reply = await get<VersionRecord>('/system/version/getNewOne')
    data = reply?.data
  } catch {
    return null
  }
  if (data === null || typeof data !== 'object') return null
  const installed = platform.appInfo.versionInfo().version
  const record = makeUpdateRecord(data, platform.appInfo.platform())
  if (offersUpdate(record, installed)) {
    done?.(record)
    return record
  }
  if (prompt) platform.ui.toast({ title: NOTHING_NEW_TEXT, icon: 'none' })
  return null
}

/** What the about page's "检查更新" starts: the check with prompt and the dialog. */
export function checkUpdate(prompt = true): Promise<UpdateRecord | null> {
  return getServerNo(prompt)
}
