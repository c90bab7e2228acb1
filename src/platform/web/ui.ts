import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { ModalOptions, ToastIcon, ToastOptions, UiPort } from '../ports'
import { watch } from 'vue'
import { loadLazy } from '../lazy'
import { shellState } from '../pages/stack'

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

  /**
   * The masked wait covers the page's content only: the navigation bar (its back arrow) and the
   * tab bar stay usable, as on a device where they are outside the page. Leaving the page takes
   * the wait with it, so it never lies over the next page.
   */
  showLoading(title: string): void {
    this.open('loading', () => {
      this.coverPage()
      showLoadingToast({ message: title, duration: 0, forbidClick: false, overlay: false, onClose: this.closer() })
    })
  }

  hideLoading(): void {
    if (this.showing === 'loading') this.close()
  }

  isLoading(): boolean {
    return this.showing === 'loading'
  }

  private mask: HTMLElement | null = null
  private stopWatch: (() => void) | null = null

  private coverPage(): void {
    this.uncover()
    if (typeof document === 'undefined') return
    const host = document.querySelector<HTMLElement>('.app-shell__pages') ?? document.body
    const mask = document.createElement('div')
    mask.className = 'app-loading-mask'
    mask.setAttribute('aria-hidden', 'true')
    Object.assign(mask.style, { position: host === document.body ? 'fixed' : 'absolute', inset: '0', zIndex: '1900' })
    host.appendChild(mask)
    this.mask = mask
    const page = shellState.top.value
    this.stopWatch = watch(
      shellState.top,
      (next) => {
        if (next !== page && this.showing === 'loading') this.close()
      },
      { flush: 'sync' },
    )
  }

  private uncover(): void {
    this.stopWatch?.()
    this.stopWatch = null
    this.mask?.remove()
    this.mask = null
  }

  /** One dialog at a time: a second modal waits until the first is answered instead of replacing it. */
  modal(options: ModalOptions): Promise<boolean> {
    const ask = async (): Promise<boolean> => {
      const dialog = {
        title: options.title,
        message: options.content ?? '',
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        // The kit points the dialog's aria-labelledby at its title text rather than at an element,
        // which names nothing; the title, or the message when there is none, names it instead.
        'aria-label': options.title || options.content || undefined,
      }
      // The dialog is not needed for the first screen: it loads with the first question.
      const kit = await loadDialog()
      // Could not load: the question counts as not confirmed (the user has been told).
      if (!kit) return false
      const { showConfirmDialog, showDialog } = kit
      // The kit closes its dialog on the browser's back button without ever answering it; left
      // unanswered, this question would hold every later one back for good.
      let stopListening = () => {}
      const dismissed = new Promise<string>((resolve) => {
        if (typeof window === 'undefined') return
        const onPopstate = () => resolve('cancel')
        window.addEventListener('popstate', onPopstate)
        stopListening = () => window.removeEventListener('popstate', onPopstate)
      })
      try {
        const shown = options.showCancel === false ? showDialog(dialog) : showConfirmDialog(dialog)
        const action = await Promise.race([shown, dismissed])
        return action === 'confirm'
      } catch {
        // The dialog rejects when the user cancels.
        return false
      } finally {
        stopListening()
      }
    }
    const answer = this.modalChain.then(ask, ask)
    this.modalChain = answer
    return answer
  }

  private open(kind: 'toast' | 'loading', show: () => void): void {
    this.uncover()
    this.generation++
    this.showing = kind
    show()
  }

  private close(): void {
    this.uncover()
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
