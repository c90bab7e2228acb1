import type { LocalNotification, PushMessage, PushPort, SettingsIntent } from '../ports'

type Listener = (message: PushMessage) => void

/** A push service a test drives: scripted client ids, delivered messages, taps. */
export class FakePush implements PushPort {
  /** Local notifications the app created, in order. */
  notifications: LocalNotification[] = []
  /** Settings screens the app asked to open. */
  intents: SettingsIntent[] = []
  /** Whether the user lets the app show notifications. */
  enabled = true
  /** How many times the app asked for the client id. */
  clientIdCalls = 0
  private ids: string[] = ['fake-client-id']
  private receiveListeners = new Set<Listener>()
  private clickListeners = new Set<Listener>()

  /** Successive clientId() calls read successive values; the last one repeats. */
  setClientIds(ids: string[]): void {
    if (ids.length === 0) throw new Error('setClientIds: give at least one id')
    this.ids = [...ids]
    this.clientIdCalls = 0
  }

  async clientId(): Promise<string> {
    const id = this.ids[Math.min(this.clientIdCalls, this.ids.length - 1)]!
    this.clientIdCalls++
    return id
  }

  onReceive(listener: Listener): () => void {
    this.receiveListeners.add(listener)
    return () => this.receiveListeners.delete(listener)
  }

  onClick(listener: Listener): () => void {
    this.clickListeners.add(listener)
    return () => this.clickListeners.delete(listener)
  }

  /** Delivers a message from the push service ("receive"; type defaults to "receive"). */
  receive(message: PushMessage): void {
    const delivered = { type: 'receive', ...message }
    for (const listener of [...this.receiveListeners]) listener(delivered)
  }

  /** Taps a notification. */
  click(message: PushMessage): void {
    for (const listener of [...this.clickListeners]) listener({ ...message })
  }

  /** Taps the local notification the app created at `index` (default the latest). */
  clickNotification(index = this.notifications.length - 1): void {
    const n = this.notifications[index]
    if (!n) throw new Error('clickNotification: no such notification')
    this.click({ title: n.title, content: n.content, payload: n.payload, type: 'local' })
  }

  get listenerCounts(): { receive: number; click: number } {
    return { receive: this.receiveListeners.size, click: this.clickListeners.size }
  }

  createLocalNotification(notification: LocalNotification): void {
    this.notifications.push({ ...notification })
  }

  async notificationsEnabled(): Promise<boolean> {
    return this.enabled
  }

  openSettings(intent: SettingsIntent): void {
    this.intents.push(intent)
  }
}
