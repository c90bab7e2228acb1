/*
 * Answers questions about the installation with constants: build-time version values, ids from
 * settings, and zeros where a browser has no equivalent. Outside addresses go through one function
 * that resolves, filters and opens them, and its boolean tells the class whether to warn.
 */
import { settings } from '@/settings'
import type { AppInfoPort, AppVersionInfo, PlatformName } from '../ports'

/** Opens an http or https address in a new tab that cannot reach back into the app. */
export function openOutside(url: string): boolean {
  let target: URL
  try {
    // Relative text resolves against the current page and so passes the scheme check; only
    // unparsable text throws.
    target = new URL(url, window.location.href)
  } catch {
    return false
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false
  // With noopener, window.open returns null even on success, so true means only that the address
  // was handed over.
  window.open(target.href, '_blank', 'noopener,noreferrer')
  return true
}

export class WebAppInfo implements AppInfoPort {
  platform(): PlatformName {
    return 'web'
  }

  versionInfo(): AppVersionInfo {
    return { version: __APP_VERSION_NAME__, versionCode: __APP_VERSION_CODE__, name: '数字栖桐', appid: settings.appId }
  }

  sdkLevel(): number {
    return 0
  }

  packageName(): string {
    return settings.packageName
  }

  uid(): number {
    return 0
  }

  openExternal(url: string): void {
    if (!openOutside(url)) console.warn('openExternal: only http and https addresses are opened')
  }
}
