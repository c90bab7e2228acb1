import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { ModalOptions, ToastIcon, ToastOptions, UiPort } from '../ports'
import { loadLazy } from '../lazy'

function loadDialog() {
  return loadLazy('the dialog', () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m))
}

const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/**
 * Toasts and the loading text share one overlay, as on a phone: the latest one shows. Each
 * hide closes only its own kind, so closing a finished request's loading text never swallows
 * the toast that reports its result.
 */
export class WebUi implements UiPort {
  private showing: 'toast' | 'loading' | null = null
  private generation = 0
  private modalChain: Promise<unknown> = Promise.resolve()

  toast(options: ToastOptions | string): void {
    const o = typeof options === 'string' ? { title: options } : options
    const icon: ToastIcon = o.icon ?? 'none'
    this.open('toast', () =>
      showToast({
        message: o.title,
        type: toastType[icon] ?? 'text',
        duration: o.duration ?? 1500,
        forbidClick: o.mask ?? false,
        onClose: this.closer(),
      }),
    )
  }

  hideToast(): void {
    if (this.showing === 'toast') this.close()
  }

  showLoading(title: string): void {
    this.open('loading', () =>
      showLoadingToast({ message: title, duration: 0, forbidClick: true, overlay: true, onClose: this.closer() }),
    )
  }

  hideLoading(): void {
    if (this.showing === 'loading') this.close()
  }

  /** One dialog at a time: a second modal waits until the first is answered instead of replacing it. */
  modal(options: ModalOptions): Promise<boolean> {
    const ask = async (): Promise<boolean> => {
      const dialog = {
        title: options.title,
        message: options.content ?? '',
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
      }
      // The dialog is not needed for the first screen: it loads with the first question.
      const kit = await loadDialog()
      // Could not load: the question counts as not confirmed (the user has been told).
      if (!kit) return false
      const { showConfirmDialog, showDialog } = kit
      try {
        const action = options.showCancel === false ? await showDialog(dialog) : await showConfirmDialog(dialog)
        return action === 'confirm'
      } catch {
        // The dialog rejects when the user cancels.
        return false
      }
    }
    const answer = this.modalChain.then(ask, ask)
    this.modalChain = answer
    return answer
  }

  private open(kind: 'toast' | 'loading', show: () => void): void {
    this.generation++
    this.showing = kind
    show()
  }

  private close(): void {
    this.showing = null
    this.generation++
    closeToast()
  }

  /** Forgets the overlay when it ends by itself, unless something newer has replaced it. */
  private closer(): () => void {
    const mine = this.generation
    return () => {
      if (this.generation === mine) this.showing = null
    }
  }
}
