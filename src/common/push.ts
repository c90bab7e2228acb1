// Push registration, the unread badge of the messages tab, and where a tapped notification leads.
import { platform, type PushMessage } from '@/platform'
import { buildUrl, navigation, removeTabBarBadge, setTabBarBadge } from '@/platform/pages'
import { http, isOk } from '@/common/http_layer'
import { onSessionEnd, useSessionStore } from '@/store'
import type { PushPayload } from '@/common/types'
import { isRecord } from '@/common/utils'

const MESSAGES_TAB = 'pages/chat/chat'

/** The badge text for an unread count: null removes the badge, undefined leaves it alone. */
export function badgeText(count: unknown): string | null | undefined {
  // Only a number or text is a count; anything else (a record, blank text) leaves the badge alone.
  if (typeof count !== 'number' && typeof count !== 'string') return undefined
  if (typeof count === 'number' && !Number.isFinite(count)) return undefined
  if (String(count).trim() === '') return undefined
  if (String(count).trim() === '0') return null
  const n = Number(count)
  if (Number.isFinite(n) && n > 99) return '99+'
  return String(count)
}

// Counts asked for by a session that has ended since are not shown to the next user.
let countSession = 0
onSessionEnd(() => {
  countSession += 1
  removeTabBarBadge(1)
})

export async function getMsgCount(): Promise<void> {
  const session = countSession
  try {
    const reply = await http.get<string | number | null>('/doc/message/getMsgCount')
    if (session !== countSession) return
    if (!isOk(reply)) {
      // A body without a message (not JSON at all) has nothing to say.
      const message = reply?.message
      if (message !== undefined && message !== null && String(message) !== '') {
        platform.ui.toast({ title: String(message), icon: 'none' })
      }
      return
    }
    const text = badgeText(reply.data)
    if (text === null) removeTabBarBadge(1)
    else if (text !== undefined) setTabBarBadge(1, text)
  } catch {
    console.log('getMsgCount: request failed')
  }
}

/** Registers a client id (or the stored one) for the signed-in user; the answer is not read. */
export function unipushSave(clientId?: string): void {
  const store = useSessionStore()
  const id = clientId || store.clientid
  console.log('clientid: ' + id)
  if (!id || store.isLogin !== true) return
  http.post('/doc/unipush/save', { clientId: id }).catch(() => console.log('unipush/save: request failed'))
}

/**
 * Unregisters this device. The caller passes the access token of the session that is ending,
 * taken before the sign-out writes, so the server can tell whose registration to drop.
 */
export function unipushDelete(accessToken: string): Promise<unknown> {
  const store = useSessionStore()
  const headers: Record<string, string> = accessToken ? { Authorization: 'Bearer ' + accessToken } : {}
  return http.post('/doc/unipush/delete', { clientId: store.clientid }, { headers }).catch(() => {
    console.log('unipush/delete: request failed')
    return undefined
  })
}

/** The list page a push tap opens for a message type; undefined for the types without one. */
export function getRouter(type: string): string | undefined {
  switch (type) {
    case '1':
      return 'onlySubpage/pages/massAppeal/massAppeal'
    case '2':
    case '2_2':
      return 'onlySubpage/pages/workSupervision/documentCirculation'
    case '3':
      return 'onlySubpage/pages/convenientService/clap'
    case '5':
      return 'onlySubpage/pages/report/report'
    case '6':
      return 'onlySubpage/pages/mailbox/mailboxUser'
    case '7':
      return 'onlySubpage/pages/thing/thing'
    default:
      return undefined
  }
}

export type PushRoute = { kind: 'switchTab' | 'open'; url: string } | null

/** Where a tap on a push notification leads, by the payload's type. */
export function pushRoute(payload: Partial<PushPayload>): PushRoute {
  const type = String(payload.type ?? '')
  const ways = payload.ways === undefined || payload.ways === null ? '' : String(payload.ways)
  if (type === '4') return { kind: 'switchTab', url: '/' + MESSAGES_TAB }
  if (type === '4_1') return { kind: 'open', url: buildUrl('onlySubpage/pages/notice/noticeDetail', { id: payload.messageId ?? '' }) }
  if (type === '4_2' || type === '4_3') return { kind: 'open', url: buildUrl('pages/chat/chatDetail', { id: payload.id ?? '' }) }
  const list = getRouter(type)
  return list ? { kind: 'open', url: buildUrl(list, { ways }) } : null
}

/** A push payload arrives as JSON text (or, from some services, already parsed); anything else is ignored. */
export function readPayload(raw: unknown): Partial<PushPayload> | null {
  if (isRecord(raw)) return raw as Partial<PushPayload>
  if (typeof raw !== 'string') return null
  try {
    const value: unknown = JSON.parse(raw)
    return isRecord(value) ? (value as Partial<PushPayload>) : null
  } catch {
    return null
  }
}

export function onPushReceive(message: PushMessage): void {
  const payload = readPayload(message.payload)
  if (!payload) return
  void getMsgCount()
  // Our own local notifications come back with another type, so they never multiply.
  if (message.type === 'receive') {
    platform.push.createLocalNotification({
      title: String(payload.title ?? ''),
      content: String(message.content ?? ''),
      payload: typeof payload.payload === 'string' ? payload.payload : JSON.stringify(payload.payload ?? {}),
    })
  }
}

export function onPushClick(message: PushMessage): void {
  const payload = readPayload(message.payload)
  if (!payload) return
  const route = pushRoute(payload)
  if (!route) return
  if (route.kind === 'switchTab') navigation.switchTab(route.url)
  else navigation.open(route.url)
}

let detach: Array<() => void> = []

/**
 * The push steps of the launch: read the client id (asking again every 50 ms while the service
 * still says "null"), keep it, register it, and attach the two event handlers once.
 */
export function startPush(): void {
  const store = useSessionStore()
  const take = (id: string) => {
    store.setState('clientid', id)
    unipushSave(id)
  }
  const ask = async (): Promise<boolean> => {
    try {
      const id = await platform.push.clientId()
      if (id && id !== 'null') {
        take(id)
        return true
      }
    } catch {
      console.log('push: client id not available yet')
    }
    return false
  }
  void ask().then((done) => {
    if (done) return
    let busy = false
    const timer = platform.clock.setInterval(() => {
      if (busy) return
      busy = true
      void ask().then((ok) => {
        busy = false
        if (ok) platform.clock.clearInterval(timer)
      })
    }, 50)
  })
  if (detach.length === 0) {
    detach = [platform.push.onReceive(onPushReceive), platform.push.onClick(onPushClick)]
  }
}

/** For tests: forget the attached handlers. */
export function stopPush(): void {
  for (const off of detach) off()
  detach = []
}
