import { createApp, h } from 'vue'
import type { UpdateRecord } from '@/common/types'
import { loadLazy } from '@/platform/lazy'

let open: (() => void) | null = null

/** Shows the update dialog above everything (one at a time); resolves when it is closed. */
export async function showUpdateDialog(record: UpdateRecord): Promise<void> {
  // Loaded only when there is an update to offer.
  const loaded = await loadLazy('the update dialog', () => import('./UpdateDialog.vue'))
  if (!loaded) return
  const UpdateDialog = loaded.default
  open?.()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      if (open !== close) return
      open = null
      app.unmount()
      host.remove()
      resolve()
    }
    const app = createApp({ render: () => h(UpdateDialog, { record, onClose: close }) })
    open = close
    app.mount(host)
  })
}

/** Closes the dialog if one is showing. */
export function closeUpdateDialog(): void {
  open?.()
}
