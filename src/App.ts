// The application object: what happens at launch, on every return to the foreground and when hidden.
import { watch } from 'vue'
import { platform } from '@/platform'
import { navigation } from '@/platform/pages'
import { http, isOk, LOGIN_PAGE } from '@/common/http_layer'
import { isRecord } from '@/common/utils'
import { getServerNo } from '@/common/update_config'
import { getMsgCount, getRouter, startPush, unipushSave } from '@/common/push'
import { useSessionStore } from '@/store'
import type { SessionToken } from '@/common/types'

const HOME_URL = '/pages/index/index'

/** The launch sign-in with the stored credentials, or the way to the sign-in page. */
export async function autoLogin(): Promise<void> {
  const store = useSessionStore()
  if (store.isLogin !== true) {
    // The second counts from the launch screen: on a slow connection the time its code took to
    // arrive has already been waited. When it is over before the entry page is up, the sign-in
    // page comes first instead of closing a page nobody saw.
    const toSignIn = () => (navigation.pages().length > 0 ? navigation.replace(LOGIN_PAGE) : navigation.relaunch(LOGIN_PAGE))
    const wait = 1000 - platform.clock.sinceLaunch()
    if (wait > 0) platform.clock.setTimeout(toSignIn, wait)
    else void toSignIn()
    return
  }
  // A sign-out while the answer is on its way (the token rule found the session expired) wins:
  // the sign-in page it opened stays, and the late answer is dropped.
  let signedOut = false
  const stop = watch(
    () => store.isLogin,
    (value) => {
      if (value !== true) signedOut = true
    },
    { flush: 'sync' },
  )
  const form = store.loginForm ?? {}
  try {
    const reply = await http.post<SessionToken>('/system/user/appLogin', {
      username: form.username ?? '',
      password: form.password ?? '',
    })
    if (signedOut) return
    if (isOk(reply)) {
      // A token that is not a record would read as a session to some and none to others: keep the restored one.
      const token: unknown = reply.data
      if (isRecord(token)) store.setState('TOKEN', token as SessionToken)
      void getMsgCount()
      navigation.switchTab(HOME_URL)
    } else {
      store.signOut()
      platform.ui.toast({ title: '登陆过期请重新登陆！', icon: 'none' })
      platform.clock.setTimeout(() => navigation.replace(LOGIN_PAGE), 1500)
    }
  } catch {
    // Unreachable server: keep the restored session; later requests meet the token rule.
    console.log('appLogin: request failed')
  } finally {
    stop()
  }
}

/** Asks an Android user to turn notifications on; other platforms only log or do nothing. */
export async function noticeIsOpen(): Promise<void> {
  const info = platform.appInfo
  const name = info.platform()
  if (name === 'ios') {
    const enabled = await platform.push.notificationsEnabled()
    console.log(enabled ? '已经开启推送功能!' : '推送未开启!')
    return
  }
  if (name !== 'android') return
  if (await platform.push.notificationsEnabled()) return
  const confirmed = await platform.ui.modal({
    title: '提示',
    content: '检测到数字栖桐 应用未开启通知权限，请开启通知权限',
  })
  if (!confirmed) {
    console.log('用户点击取消')
    return
  }
  console.log('用户点击确定')
  const sdk = info.sdkLevel()
  const packageName = info.packageName()
  if (sdk >= 26) platform.push.openSettings({ kind: 'app-notification-settings', packageName })
  else if (sdk >= 21) platform.push.openSettings({ kind: 'app-notification-settings-legacy', packageName, uid: info.uid() })
  else platform.push.openSettings({ kind: 'app-details', packageName })
}

export const App = {
  autoLogin,
  noticeIsOpen,
  getMsgCount,
  getRouter,
  unipushSave,

  onLaunch(): void {
    // Each step starts without waiting for the answer of the one before.
    void autoLogin()
    void getServerNo(false)
    void noticeIsOpen().catch(() => console.log('notification state unavailable'))
    startPush()
  },

  onShow(): void {
    console.log('App Show')
    const store = useSessionStore()
    if (store.isLogin === true) void getMsgCount()
    store.setState('versionInfo', { ...platform.appInfo.versionInfo() })
  },

  onHide(): void {
    console.log('App Hide')
  },
}
