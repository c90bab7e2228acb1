import { platform } from '../index'
import type {
  DownloadResult,
  FilesPort,
  OpenDocumentOptions,
  PickedFile,
  PickFileOptions,
  PickImageOptions,
  UploadRequest,
  UploadResult,
} from '../ports'
import { sizeLimitMessage, splitBySize } from '../web/fileLimit'

/** A picked file for tests; `size` is only reported, no bytes are held unless `content` is given. */
export function pickedFile(name: string, size = 1024, content?: string): PickedFile {
  return { name, size, path: 'blob:fake/' + encodeURIComponent(name), file: content === undefined ? undefined : new Blob([content]) }
}

export interface UploadReply {
  statusCode?: number
  /** Text, or a record sent as JSON text. */
  data?: unknown
  /** Percentages reported before the answer; [100] by default. */
  progress?: number[]
}

export interface HeldUpload {
  request: UploadRequest
  progress(percent: number): void
  succeed(reply?: UploadReply): void
  fail(message?: string): void
}

type Failing = 'upload' | 'download' | 'open' | 'save'

/**
 * File picker, uploads and downloads a test scripts. Uploads answer at once with the next
 * `respond(...)` reply, or with a stored-file list naming the file; with `holdUploads` they
 * wait in `held` until the test settles them.
 */
export class FakeFiles implements FilesPort {
  /** What the next pick returns (then cleared); null means the user cancelled. */
  nextPick: PickedFile[] | null = null
  /** Options of every pick, in order. */
  picks: Array<{ kind: 'files' | 'images'; options: PickFileOptions | PickImageOptions }> = []
  /** Files the last picks left out for their size. */
  refused: PickedFile[] = []
  uploads: UploadRequest[] = []
  holdUploads = false
  held: HeldUpload[] = []
  downloads: Array<{ url: string; header?: Record<string, string>; timeout?: number }> = []
  /** Paths handed to openDocument. */
  opened: string[] = []
  /** Every openDocument call with its options. */
  openedWith: Array<{ path: string } & OpenDocumentOptions> = []
  previews: Array<{ urls: string[]; current: number }> = []
  saved: Array<{ path: string; name?: string }> = []
  private replies: UploadReply[] = []
  private downloadReplies: DownloadResult[] = []
  private failures: Array<{ kind: Failing; message: string }> = []
  private uploadCount = 0
  private downloadCount = 0

  /** Queues the answer of the next upload. */
  respond(reply: UploadReply): void {
    this.replies.push(reply)
  }

  /** Queues the answer of the next download. */
  respondDownload(result: Partial<DownloadResult>): void {
    this.downloadReplies.push({ statusCode: 200, tempFilePath: 'blob:fake/download', ...result })
  }

  /** Makes the next call of that kind reject (upload and download: a network failure). */
  failNext(kind: Failing = 'upload', message = 'network error'): void {
    this.failures.push({ kind, message })
  }

  async pickFiles(options: PickFileOptions = {}): Promise<PickedFile[]> {
    this.picks.push({ kind: 'files', options })
    const chosen = this.take()
    const { kept, refused } = splitBySize(chosen, options.maxSize)
    if (refused.length > 0 && options.maxSize !== undefined) {
      this.refused.push(...refused)
      platform.ui.toast({ title: sizeLimitMessage(options.maxSize), icon: 'none' })
    }
    return kept
  }

  async pickImages(options: PickImageOptions = {}): Promise<PickedFile[]> {
    this.picks.push({ kind: 'images', options })
    const chosen = this.take()
    return options.count !== undefined && options.count > 0 ? chosen.slice(0, options.count) : chosen
  }

  upload(request: UploadRequest): Promise<UploadResult> {
    this.uploads.push(request)
    const n = ++this.uploadCount
    const failure = this.takeFailure('upload')
    if (failure) return Promise.reject(new Error(failure))
    const total = request.file.size
    const report = (percent: number) =>
      request.onProgress?.({
        progress: percent,
        totalBytesSent: Math.round((total * percent) / 100),
        totalBytesExpectedToSend: total,
      })
    const answer = (reply: UploadReply | undefined): UploadResult => {
      const data = reply?.data ?? [{ id: 'file-' + n, url: 'http://files.test/' + encodeURIComponent(request.file.name) }]
      return { statusCode: reply?.statusCode ?? 200, data: typeof data === 'string' ? data : JSON.stringify(data) }
    }
    if (this.holdUploads) {
      return new Promise((resolve, reject) => {
        const entry: HeldUpload = {
          request,
          progress: report,
          succeed: (reply) => {
            this.held.splice(this.held.indexOf(entry), 1)
            for (const p of reply?.progress ?? [100]) report(p)
            resolve(answer(reply))
          },
          fail: (message = 'network error') => {
            this.held.splice(this.held.indexOf(entry), 1)
            reject(new Error(message))
          },
        }
        this.held.push(entry)
      })
    }
    const reply = this.replies.shift()
    return Promise.resolve().then(() => {
      for (const p of reply?.progress ?? [100]) report(p)
      return answer(reply)
    })
  }

  async download(url: string, options: { header?: Record<string, string>; timeout?: number } = {}): Promise<DownloadResult> {
    this.downloads.push({ url, ...options })
    const n = ++this.downloadCount
    const failure = this.takeFailure('download')
    if (failure) throw new Error(failure)
    return this.downloadReplies.shift() ?? { statusCode: 200, tempFilePath: 'blob:fake/download-' + n }
  }

  async openDocument(path: string, options: OpenDocumentOptions = {}): Promise<void> {
    this.opened.push(path)
    this.openedWith.push({ path, ...options })
    const failure = this.takeFailure('open')
    if (failure) throw new Error(failure)
  }

  previewImages(urls: string[], current = 0): void {
    this.previews.push({ urls: [...urls], current })
  }

  async saveFile(path: string, name?: string): Promise<void> {
    this.saved.push({ path, name })
    const failure = this.takeFailure('save')
    if (failure) throw new Error(failure)
  }

  private take(): PickedFile[] {
    const chosen = this.nextPick ?? []
    this.nextPick = null
    return chosen
  }

  private takeFailure(kind: Failing): string | undefined {
    const i = this.failures.findIndex((f) => f.kind === kind)
    if (i < 0) return undefined
    return this.failures.splice(i, 1)[0]!.message
  }
}
