import { settings } from '@/settings'
import type { AppInfoPort, AppVersionInfo, PlatformName } from '../ports'
import type { FakePush } from './push'

/** App and system properties a test can set; records the addresses opened outside the app. */
export class FakeAppInfo implements AppInfoPort {
  platformName: PlatformName = 'web'
  version = '1.1.4'
  versionCode = 1104
  appName = '数字栖桐'
  appid = settings.appId
  sdk = 0
  pkg = settings.packageName
  userId = 10086
  /** Addresses handed to openExternal, in order. */
  opened: string[] = []

  constructor(private readonly push?: FakePush) {}

  /** Notification permission, kept by the push fake (the one place the app reads it). */
  get notificationsEnabled(): boolean {
    return this.push?.enabled ?? true
  }
  set notificationsEnabled(value: boolean) {
    if (this.push) this.push.enabled = value
  }

  /** Sets several properties at once (`sdkLevel` is a method of the port, so its value lives in `sdk`). */
  configure(values: { platformName?: PlatformName; version?: string; versionCode?: number; sdkLevel?: number; notificationsEnabled?: boolean }): void {
    if (values.platformName !== undefined) this.platformName = values.platformName
    if (values.version !== undefined) this.version = values.version
    if (values.versionCode !== undefined) this.versionCode = values.versionCode
    if (values.sdkLevel !== undefined) this.sdk = values.sdkLevel
    if (values.notificationsEnabled !== undefined) this.notificationsEnabled = values.notificationsEnabled
  }

  platform(): PlatformName {
    return this.platformName
  }

  versionInfo(): AppVersionInfo {
    return { version: this.version, versionCode: this.versionCode, name: this.appName, appid: this.appid }
  }

  sdkLevel(): number {
    return this.sdk
  }

  packageName(): string {
    return this.pkg
  }

  uid(): number {
    return this.userId
  }

  openExternal(url: string): void {
    this.opened.push(url)
  }
}
