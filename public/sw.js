// Web Push for 数字栖桐: shows deliveries while no window of the app is visible, and hands
// deliveries and notification taps to the app's pages, which route them like the native shell.
const CHANNEL = 'qitong-push'
/** Taps that opened a new window wait here until its page says it listens. */
let pendingClicks = []

self.addEventListener('install', () => {
  self.skipWaiting()
})

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim())
})

function readPush(event) {
  if (!event.data) return {}
  try {
    const value = event.data.json()
    return value && typeof value === 'object' ? value : { content: String(value) }
  } catch {
    return { content: event.data.text() }
  }
}

function asText(value) {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : JSON.stringify(value)
}

async function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true })
}

self.addEventListener('push', (event) => {
  const data = readPush(event)
  const message = { title: asText(data.title), content: asText(data.content), payload: asText(data.payload), type: 'receive' }
  event.waitUntil(
    (async () => {
      const windows = await appWindows()
      for (const client of windows) client.postMessage({ source: CHANNEL, kind: 'receive', message })
      // A visible page makes its own local notification from the delivery.
      if (windows.some((c) => c.visibilityState === 'visible')) return
      await self.registration.showNotification(message.title || '数字栖桐', {
        body: message.content,
        data: { payload: message.payload, title: message.title, content: message.content },
      })
    })(),
  )
})

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const data = event.notification.data || {}
  const message = {
    title: asText(data.title ?? event.notification.title),
    content: asText(data.content ?? event.notification.body),
    payload: asText(data.payload),
    type: data.local ? 'local' : 'receive',
  }
  event.waitUntil(
    (async () => {
      const windows = await appWindows()
      const target = windows[0]
      if (target) {
        await target.focus()
        target.postMessage({ source: CHANNEL, kind: 'click', message })
        return
      }
      pendingClicks.push(message)
      await self.clients.openWindow(self.registration.scope)
    })(),
  )
})

self.addEventListener('message', (event) => {
  const data = event.data
  if (!data || data.source !== CHANNEL || data.kind !== 'ready' || !event.source) return
  const waiting = pendingClicks
  pendingClicks = []
  for (const message of waiting) event.source.postMessage({ source: CHANNEL, kind: 'click', message })
})
