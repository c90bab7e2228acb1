import type { ModalOptions, ToastIcon, ToastOptions, UiPort } from '../ports'

export interface RecordedToast {
  title: string
  icon: ToastIcon
  duration: number
}

interface PendingModal {
  options: ModalOptions
  resolve: (confirmed: boolean) => void
}

/**
 * Records what the app showed. `log` keeps every call in order as short lines:
 * "toast <title>", "hideToast", "loading <title>", "hideLoading", "modal <title>",
 * "modal answered true|false".
 */
export class FakeUi implements UiPort {
  toasts: RecordedToast[] = []
  /** Every modal asked for, answered or not. */
  modals: ModalOptions[] = []
  /** The loading text on screen, or null. */
  loading: string | null = null
  log: string[] = []
  /** When set, the next modal answers itself with this value (once). */
  nextModal: boolean | null = null
  private pending: PendingModal[] = []

  toast(options: ToastOptions | string): void {
    const o = typeof options === 'string' ? { title: options } : options
    this.toasts.push({ title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500 })
    this.log.push('toast ' + o.title)
  }

  hideToast(): void {
    this.log.push('hideToast')
  }

  isLoading(): boolean {
    return this.loading !== null
  }

  showLoading(title: string): void {
    this.loading = title
    this.log.push('loading ' + title)
  }

  hideLoading(): void {
    this.loading = null
    this.log.push('hideLoading')
  }

  modal(options: ModalOptions): Promise<boolean> {
    this.modals.push({ ...options })
    this.log.push('modal ' + (options.title ?? ''))
    if (this.nextModal !== null) {
      const answer = this.nextModal
      this.nextModal = null
      this.log.push('modal answered ' + answer)
      return Promise.resolve(answer)
    }
    return new Promise((resolve) => this.pending.push({ options, resolve }))
  }

  /** Modals still waiting for an answer, oldest first. */
  get openModals(): ModalOptions[] {
    return this.pending.map((p) => p.options)
  }

  /** Answers the oldest open modal; throws when none is open, so a test cannot pass by accident. */
  answerModal(confirmed: boolean): void {
    const next = this.pending.shift()
    if (!next) throw new Error('answerModal: no modal is open')
    this.log.push('modal answered ' + confirmed)
    next.resolve(confirmed)
  }

  /** Titles of the toasts shown so far, in order. */
  get toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }
}
