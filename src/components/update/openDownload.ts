import { platform } from '@/platform'

/** Only http and https addresses leave the app; anything else (javascript:, file:, intent:) is refused. */
export function isDownloadAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/** Opens the download address outside the app; false when it was refused. */
export function openDownload(url: string): boolean {
  if (!isDownloadAddress(url)) {
    console.log('update: refused a download address that is not http or https')
    return false
  }
  platform.appInfo.openExternal(url)
  return true
}
