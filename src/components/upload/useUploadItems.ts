// The attachment control's logic: pick, upload each file at once, hand the page the whole set of
// uploaded items whenever nothing is left pending.
import { ref, type Ref } from 'vue'
import { platform, type PickedFile } from '@/platform'
import { server_profiles } from '@/settings'
import { currentAccessToken } from '@/common/session_end'
import type { UploadItem } from '@/common/types'

export type { UploadedFile, UploadItem } from '@/common/types'

export const MAX_FILE_SIZE = 10 * 1024 * 1024
export const TRANSFER_TIMEOUT = 60000
const SUCCESS = 'success'

/** What pages reach through the template ref `childUpload`. */
export interface FileUploadExposed {
  clear(name: string): Promise<void>
  openFilePath(item: Pick<UploadItem, 'responseText'> & { name?: unknown }): Promise<void>
  /** Items restored from storage, taken as uploaded: kept by the next `uploadFile`, removable by `clear`. */
  seed(items: UploadItem[]): void
}

/**
 * The upload address answers a bare array of stored files; the first one is the file just sent.
 * Returns its `url`, or null when the text is not such an answer.
 */
export function firstUploadedUrl(responseText: unknown): string | null {
  if (typeof responseText !== 'string') return null
  let body: unknown
  try {
    body = JSON.parse(responseText)
  } catch {
    return null
  }
  if (!Array.isArray(body) || body.length === 0) return null
  const first: unknown = body[0]
  if (first === null || typeof first !== 'object') return null
  const url = (first as Record<string, unknown>).url
  return typeof url === 'string' && url.trim() !== '' ? url : null
}

/** The file's own name, else the last part of its address. */
function fileName(name: unknown, url: string): string {
  if (typeof name === 'string' && name.trim() !== '') return name
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    return ''
  }
}

/**
 * Downloads a stored file and opens it in the viewer: "加载中" while it downloads, "正在打开"
 * while it opens, "文件打开失败" when either fails (a download answered with another status than
 * 200 counts as failed), and for an address that is not http or https. The file's own name
 * (else the address's last part) decides with its type how it opens.
 */
export async function openFileUrl(address: unknown, name?: unknown): Promise<void> {
  const url = typeof address === 'string' ? address.trim() : ''
  if (!/^https?:\/\//i.test(url)) {
    shortToast('文件打开失败')
    return
  }
  platform.ui.showLoading('加载中')
  let path: string
  try {
    const result = await platform.files.download(url, { timeout: TRANSFER_TIMEOUT })
    if (String(result.statusCode) !== '200' || !result.tempFilePath) throw new Error('download failed')
    path = result.tempFilePath
  } catch {
    platform.ui.hideLoading()
    shortToast('文件打开失败')
    return
  }
  platform.ui.hideLoading()
  platform.ui.showLoading('正在打开')
  try {
    await platform.files.openDocument(path, { name: fileName(name, url) })
    platform.ui.hideLoading()
  } catch {
    platform.ui.hideLoading()
    shortToast('文件打开失败')
  }
}

function sameItems(a: UploadItem[], b: UploadItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((item, i) => item.name === b[i].name && item.type === b[i].type && item.responseText === b[i].responseText)
  )
}

/** "Bearer " + the access token of the session as it is now; no header without a session. */
export function authHeader(): Record<string, string> {
  const access = currentAccessToken()
  return access ? { Authorization: 'Bearer ' + access } : {}
}

function shortToast(title: string): void {
  platform.ui.toast({ title, icon: 'none', duration: 1500 })
}

export interface UploadItems {
  /** The chosen files by name, in the order first chosen. */
  files: Ref<UploadItem[]>
  /** Picks files and starts their uploads. */
  choose(): Promise<void>
  clear(name: string): Promise<void>
  openFilePath(item: Pick<UploadItem, 'responseText'> & { name?: unknown }): Promise<void>
  /** Takes restored items as uploaded (see FileUploadExposed.seed). */
  seed(items: UploadItem[]): void
  /** The control is gone: late answers change nothing and the waiting text is closed. */
  dispose(): void
}

export function useUploadItems(handOver: (list: UploadItem[]) => void): UploadItems {
  const files = ref<UploadItem[]>([])
  /** The items last handed to the page. */
  let list: UploadItem[] = []
  /** The upload that counts for each name: a later choice of the same name supersedes it. */
  const current = new Map<string, number>()
  /** The last uploaded item of each name, kept while a replacement of it is still on its way. */
  const lastUploaded = new Map<string, UploadItem>()
  let ticketSeq = 0
  let inFlight = 0
  let disposed = false

  const find = (name: string) => files.value.findIndex((item) => item.name === name)

  function put(item: UploadItem): void {
    const at = find(item.name)
    if (at < 0) files.value.push(item)
    else files.value.splice(at, 1, item)
  }

  function remove(name: string): void {
    const at = find(name)
    if (at >= 0) files.value.splice(at, 1)
  }

  function emitList(items: UploadItem[]): void {
    list = items.map((item) => ({ ...item }))
    if (!disposed) handOver(list.map((item) => ({ ...item })))
  }

  /** The whole set goes to the page only when nothing is pending any more. */
  function report(): void {
    const pending = files.value.find((item) => item.type !== SUCCESS)
    if (pending) {
      console.log(pending.name + '待上传')
      return
    }
    emitList(files.value)
  }

  /** Whether an upload failed while others were still out: told once the last one has ended. */
  let failedWhileOut = false

  function startWaiting(): void {
    if (inFlight++ > 0 || disposed) return
    failedWhileOut = false
    platform.ui.showLoading('文件上传中...')
  }

  // A toast takes the waiting text's place (and its mask): said earlier, it would leave the page
  // open to a send while the other files are still on their way.
  function stopWaiting(): void {
    if (inFlight === 0) return
    if (--inFlight > 0 || disposed) return
    platform.ui.hideLoading()
    if (failedWhileOut) {
      failedWhileOut = false
      shortToast('上传失败')
    }
  }

  async function upload(file: PickedFile): Promise<void> {
    const name = file.name
    const ticket = ++ticketSeq
    const isCurrent = () => !disposed && current.get(name) === ticket
    current.set(name, ticket)
    put({ name, type: 'uploading', progress: 0, responseText: '' })
    startWaiting()

    let answer: string | null = null
    try {
      const result = await platform.files.upload({
        url: server_profiles.uploadurl,
        file,
        name: 'file',
        header: authHeader(),
        timeout: TRANSFER_TIMEOUT,
        onProgress: ({ progress }) => {
          if (!isCurrent()) return
          const at = find(name)
          const value = Math.max(0, Math.min(100, Math.round(Number(progress) || 0)))
          if (at >= 0 && files.value[at].type !== SUCCESS) files.value[at].progress = value
        },
      })
      if (String(result.statusCode) === '200' && firstUploadedUrl(result.data) !== null) answer = result.data
    } catch {
      // A network failure: handled below like any other failed upload.
    }
    try {
      settle(name, answer, isCurrent())
    } finally {
      stopWaiting()
    }
  }

  function settle(name: string, answer: string | null, stillCurrent: boolean): void {
    if (!stillCurrent) return
    current.delete(name)

    if (answer !== null) {
      const item: UploadItem = { name, type: SUCCESS, progress: 100, responseText: answer }
      lastUploaded.set(name, item)
      put(item)
      report()
      return
    }

    // A failed upload is never handed over as uploaded, and never holds back the others: the file
    // goes back to what it was before this choice (its last upload, or nothing) and the user is
    // told once the waiting text closes.
    console.log(name + ' 上传失败')
    const previous = lastUploaded.get(name)
    if (previous) put(previous)
    else remove(name)
    failedWhileOut = true
    if (!files.value.some((item) => item.type !== SUCCESS) && !sameItems(files.value, list)) emitList(files.value)
  }

  async function choose(): Promise<void> {
    let picked: PickedFile[]
    try {
      picked = await platform.files.pickFiles({ maxSize: MAX_FILE_SIZE, multiple: true })
    } catch {
      console.log('fileUpload: the file picker failed')
      return
    }
    // The picker refuses (and reports) files over the limit; never send one that slipped through.
    const uploads = (picked ?? []).filter((file) => file && file.name && !(Number(file.size) > MAX_FILE_SIZE))
    await Promise.all(uploads.map(upload))
  }

  async function clear(name: string): Promise<void> {
    let confirmed = false
    try {
      confirmed = await platform.ui.modal({ title: '删除文件', content: '确定删除该文件?' })
    } catch {
      confirmed = false
    }
    if (!confirmed) {
      console.log('用户点击取消')
      return
    }
    const key = String(name)
    current.delete(key)
    lastUploaded.delete(key)
    remove(key)
    emitList(files.value.filter((item) => item.type === SUCCESS))
  }

  async function openFilePath(item: Pick<UploadItem, 'responseText'> & { name?: unknown }): Promise<void> {
    const url = firstUploadedUrl(item?.responseText)
    await openFileUrl(url ?? '', item?.name)
  }

  /**
   * Takes items the page kept elsewhere (restored after a picker) as uploaded: the next hand-over
   * carries them and `clear` removes them after the same question. Uploads still on their way stay.
   */
  function seed(items: UploadItem[]): void {
    const valid = (Array.isArray(items) ? items : []).filter(
      (item) => item && typeof item.name === 'string' && item.name !== '' && item.type === SUCCESS && firstUploadedUrl(item.responseText) !== null,
    )
    const seeded = valid.map((item) => ({ ...item, progress: 100 }))
    const names = new Set(seeded.map((item) => item.name))
    const pendingOthers = files.value.filter((item) => item.type !== SUCCESS && !names.has(item.name))
    for (const item of seeded) {
      lastUploaded.set(item.name, item)
      current.delete(item.name)
    }
    for (const name of [...lastUploaded.keys()]) if (!names.has(name)) lastUploaded.delete(name)
    files.value = [...seeded, ...pendingOthers]
    list = seeded.map((item) => ({ ...item }))
  }

  function dispose(): void {
    if (inFlight > 0) platform.ui.hideLoading()
    inFlight = 0
    disposed = true
  }

  return { files, choose, clear, openFilePath, seed, dispose }
}
