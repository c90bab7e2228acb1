// Device and framework capabilities the app uses, as small interfaces. Each has a browser
// implementation in ./web and a recording fake in ./fake; pages reach them through `platform`.

// ---- ui -----------------------------------------------------------------------------------
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  /** 'none' shows text only (the default). */
  icon?: ToastIcon
  /** Milliseconds; 1500 by default; 0 keeps it until hideToast (with the loading icon: a wait that leaves the page usable). */
  duration?: number
  /** Block taps on the page while shown. */
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  /** false hides the cancel button. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface UiPort {
  toast(options: ToastOptions | string): void
  hideToast(): void
  /** Masked loading with a text; stays until hideLoading. */
  showLoading(title: string): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  /** Whether the masked loading is on screen (it also goes when the user leaves its page). */
  isLoading?(): boolean
}

// ---- clock --------------------------------------------------------------------------------
export type TimerId = number
export interface ClockPort {
  now(): number
  /**
   * How long the app has been on the user's screen: since its launch screen first showed, 0 where
   * that moment is not known. A launch delay counts from there, not from when the code has arrived.
   */
  sinceLaunch(): number
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | undefined): void
}

// ---- storage ------------------------------------------------------------------------------
/** Plain key-value storage. Values are kept as text; a missing key reads as null. */
export interface KeyValueStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}
/** Storage for secrets: never readable as text at rest. */
export interface ProtectedStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** False where secrets cannot be kept at all (a browser without WebCrypto); true when absent. */
  available?(): boolean
}

// ---- app info -----------------------------------------------------------------------------
export type PlatformName = 'android' | 'ios' | 'web'
export interface AppVersionInfo {
  /** Installed version name, e.g. "1.1.4". */
  version: string
  /** Installed version code, e.g. 1104. */
  versionCode: number
  name: string
  appid: string
}
export interface AppInfoPort {
  platform(): PlatformName
  versionInfo(): AppVersionInfo
  /** Android SDK level; 0 elsewhere. */
  sdkLevel(): number
  packageName(): string
  uid(): number
  /** Opens an outside address (update download, store page) outside the app. */
  openExternal(url: string): void
}

// ---- push ---------------------------------------------------------------------------------
/** What the push service hands to the "receive" and "click" listeners. */
export interface PushMessage {
  title?: string
  content?: string
  /** JSON text or an already-parsed record. */
  payload?: unknown
  /** "receive" for a delivery from the service, "local" for our own local notification. */
  type?: string
}
export interface LocalNotification {
  title: string
  content: string
  payload: string
}
export type SettingsIntent =
  | { kind: 'app-notification-settings'; packageName: string }
  | { kind: 'app-notification-settings-legacy'; packageName: string; uid: number }
  | { kind: 'app-details'; packageName: string }
export interface PushPort {
  /** The client id; may read "null" until the service has registered. */
  clientId(): Promise<string>
  onReceive(listener: (message: PushMessage) => void): () => void
  onClick(listener: (message: PushMessage) => void): () => void
  createLocalNotification(notification: LocalNotification): void
  /** Whether the user lets the app show notifications. */
  notificationsEnabled(): Promise<boolean>
  openSettings(intent: SettingsIntent): void
}

// ---- files --------------------------------------------------------------------------------
export interface PickedFile {
  name: string
  size: number
  /** A local address the upload and preview understand (object URL in the browser). */
  path: string
  file?: Blob
}
export interface PickFileOptions {
  /** Largest size in bytes; bigger files are refused with a message. */
  maxSize?: number
  multiple?: boolean
  accept?: string
}
export interface PickImageOptions {
  count?: number
  sourceType?: Array<'camera' | 'album'>
  sizeType?: Array<'original' | 'compressed'>
}
export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}
export interface UploadRequest {
  url: string
  file: PickedFile
  /** Multipart field name; "file" throughout the app. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (progress: UploadProgress) => void
}
export interface UploadResult {
  statusCode: number
  data: string
}
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}
export interface OpenDocumentOptions {
  /** The file's own name; with the content type it decides how the file opens. */
  name?: string
}
export interface FilesPort {
  /** Resolves with the chosen files (empty when cancelled); too-large files are left out and reported. */
  pickFiles(options?: PickFileOptions): Promise<PickedFile[]>
  pickImages(options?: PickImageOptions): Promise<PickedFile[]>
  /** Rejects on a network failure; an HTTP failure resolves with its status. */
  upload(request: UploadRequest): Promise<UploadResult>
  download(url: string, options?: { header?: Record<string, string>; timeout?: number }): Promise<DownloadResult>
  /**
   * Opens a downloaded file by its kind: a picture in the image previewer, a PDF in the app's PDF
   * viewer where there is one, anything else (and anything that could run script) saved as a download.
   */
  openDocument(path: string, options?: OpenDocumentOptions): Promise<void>
  previewImages(urls: string[], current?: number): void
  saveFile(path: string, name?: string): Promise<void>
}
