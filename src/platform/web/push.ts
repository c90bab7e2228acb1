import { settings } from '@/settings'
import type { LocalNotification, PushMessage, PushPort, SettingsIntent } from '../ports'
import { WebStorage } from './storage'

type Listener = (message: PushMessage) => void

const CLIENT_ID_KEY = 'push-client-id'
/** Marks the messages our service worker posts, so nothing else on the channel is taken for a push. */
const CHANNEL = 'qitong-push'

interface WorkerNote {
  source: typeof CHANNEL
  kind: 'receive' | 'click'
  message: PushMessage
}

function isWorkerNote(data: unknown): data is WorkerNote {
  if (!data || typeof data !== 'object') return false
  const d = data as Partial<WorkerNote>
  return d.source === CHANNEL && (d.kind === 'receive' || d.kind === 'click') && !!d.message && typeof d.message === 'object'
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  // randomUUID needs a secure context; an installation served over plain http still gets a v4 id.
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

function urlBase64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const padded = (text + '='.repeat((4 - (text.length % 4)) % 4)).replace(/-/g, '+').replace(/_/g, '/')
  const raw = atob(padded)
  const out = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i)
  return out
}

/**
 * Push in the browser: a client id per installation, local notifications through the
 * Notification API, and, when the build names a push key, Web Push through our service worker,
 * which hands deliveries and notification taps back to the page.
 */
export class WebPush implements PushPort {
  private receiveListeners = new Set<Listener>()
  private clickListeners = new Set<Listener>()
  private worker: Promise<ServiceWorkerRegistration | null> | undefined

  constructor(
    private readonly storage = new WebStorage(),
    private readonly pushKey = settings.pushPublicKey,
  ) {}

  async clientId(): Promise<string> {
    void this.startWorker()
    let id = this.storage.get(CLIENT_ID_KEY)
    if (!id) {
      id = randomId()
      try {
        this.storage.set(CLIENT_ID_KEY, id)
      } catch {
        // Without storage the id lasts for this run only; the next start registers a new one.
      }
    }
    return id
  }

  onReceive(listener: Listener): () => void {
    this.receiveListeners.add(listener)
    void this.startWorker()
    return () => this.receiveListeners.delete(listener)
  }

  onClick(listener: Listener): () => void {
    this.clickListeners.add(listener)
    void this.startWorker()
    return () => this.clickListeners.delete(listener)
  }

  createLocalNotification(notification: LocalNotification): void {
    if (!this.permitted()) return
    const options: NotificationOptions = { body: notification.content, data: notification.payload }
    try {
      const shown = new Notification(notification.title, options)
      shown.onclick = () => {
        window.focus()
        shown.close()
        this.emit('click', { title: notification.title, content: notification.content, payload: notification.payload, type: 'local' })
      }
    } catch {
      // Some mobile browsers only show notifications through a service worker; its tap comes back as a message.
      void this.worker?.then((reg) => reg?.showNotification(notification.title, { ...options, data: { payload: notification.payload, local: true } }))
    }
  }

  async notificationsEnabled(): Promise<boolean> {
    return this.permitted()
  }

  openSettings(intent: SettingsIntent): void {
    console.info(`notification settings (${intent.kind}) cannot be opened from the browser`)
  }

  private permitted(): boolean {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  }

  private emit(kind: 'receive' | 'click', message: PushMessage): void {
    const listeners = kind === 'receive' ? this.receiveListeners : this.clickListeners
    for (const listener of [...listeners]) listener(message)
  }

  /** Registers the worker once, and only when the build names a push key. */
  private startWorker(): Promise<ServiceWorkerRegistration | null> {
    this.worker ??= this.register().catch((error: unknown) => {
      console.warn('web push unavailable:', error instanceof Error ? error.name : 'error')
      return null
    })
    return this.worker
  }

  private async register(): Promise<ServiceWorkerRegistration | null> {
    if (!this.pushKey || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null
    const container = navigator.serviceWorker
    container.addEventListener('message', (event: MessageEvent) => {
      if (isWorkerNote(event.data)) this.emit(event.data.kind, event.data.message)
    })
    const registration = await container.register(new URL('sw.js', document.baseURI).href)
    await container.ready
    // Taps that opened this window were kept by the worker until a page listens.
    ;(registration.active ?? container.controller)?.postMessage({ source: CHANNEL, kind: 'ready' })
    if (this.permitted() && 'pushManager' in registration) {
      const existing = await registration.pushManager.getSubscription()
      if (!existing) {
        await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: urlBase64ToBytes(this.pushKey) })
      }
    }
    return registration
  }
}
