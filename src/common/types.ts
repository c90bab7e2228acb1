// Records that travel between the servers and the screens. Servers send ids and codes as numbers
// or digit text, so those fields are typed loosely and compared as text by their readers.

export type Id = string | number

/** The body of every main-server reply, handed over as it was parsed. */
export interface ServerReply<T = unknown> {
  /** 200 (number or text) means success; see `isOk`. */
  code: number | string
  message: string
  data: T
}

/** The `data` of a paged main-server reply; the lists read only `items`. */
export interface PagedItems<T> {
  items: T[]
  /** Only the meeting replies read it. */
  total?: number
}

/** A list page's query, kept in its `searchOptins`. */
export interface PageQuery {
  currentPage: number | string
  pageSize: number | string
  [filter: string]: unknown
}

/** Party server: most replies. Success is `resp_code` 0 by value. */
export interface PartyReply<T = unknown> {
  resp_code: number | string
  resp_msg?: string
  datas: T
}

/** Party server: the paged lists. Success is `code` 0 by value. */
export interface PartyListReply<T = unknown> {
  code: number | string
  msg?: string
  count?: number
  data: T[]
}

/** The main server's record of the signed-in user; `USERINFO` starts as an empty record. */
export interface SessionUser {
  userId?: Id
  /** The ID-card number, which is also the sign-in name. */
  username?: string
  nickname?: string
  name?: string
  phone?: string
  avatar?: string
  avatarUrl?: string
  role?: Id
  /** `UserTypeCode`, compared by value. */
  userType?: Id
  storeId?: Id
  storeName?: string
  /** The user's position. */
  remark?: string
  department?: string
  [field: string]: unknown
}

/** An instant as the server sends it: epoch milliseconds (number or digit text) or "YYYY-MM-DD HH:mm:ss". */
export type ServerInstant = number | string

export interface SessionToken {
  accessToken?: string
  refreshToken?: string
  /** When the access token expires. */
  accessTime?: ServerInstant
  /** When the refresh token expires. */
  refreshTime?: ServerInstant
}

/** The remembered sign-in (`loginForm`); the password rests only in protected storage. */
export interface LoginCredentials {
  username?: string
  password?: string
}

/** The `data` of `/system/version/getNewOne`. */
export interface VersionRecord {
  /** Name of the latest version, e.g. "1.1.4". */
  code?: string | number | null
  name?: string
  des?: string
  isForce?: string | number | null
  /** Android package address; empty when there is nothing to download. */
  url?: string
}

/** What the update dialog is given. */
export interface UpdateRecord {
  versionCode: string
  versionName: string
  versionInfo: string
  /** "solicit" unless the server names another kind (a forced update). */
  updateType: string | number
  downloadUrl: string
}

/** The message type of a push or a message, e.g. "1", "2_2", "4_1". */
export type MessageType = string

/** The record the main server puts into a push message's `payload` (as JSON text). */
export interface PushPayload {
  title?: string
  /** JSON text carried on to the local notification. */
  payload?: string
  type?: MessageType
  messageId?: Id
  id?: Id
  ways?: string | null
}

export interface MessageRecord {
  id: Id
  type: MessageType
  /** 0 unread, 1 read, 2 done; number or text. */
  state: Id
  messageId?: string
  ways?: string
  title?: string
  content?: string
  createTime?: string
  finishTime?: string
  finishPlace?: string
  reported?: string
  vid?: Id
  [field: string]: unknown
}

export interface NoticeItem {
  id: Id
  title: string
  noticeTypeLabel?: string
  sendDept?: string
  sendTime?: string
  [field: string]: unknown
}

export interface NewsFlashItem {
  id: Id
  title: string
  fileUrl?: string
  topping?: Id
  hot?: Id
  views?: number | string
  sendTime?: string
  [field: string]: unknown
}

/** An organisation unit (village, community, group, compound or testing point). */
export interface StoreNode {
  id: Id
  name: string
  [field: string]: unknown
}

/** One entry of the upload address' answer, a bare array (not a ServerReply). */
export interface UploadedFile {
  id: Id
  url: string
}

/** What `fileUpload` keeps per chosen file. */
export interface UploadItem {
  /** Also the key: a second file of the same name replaces the first. */
  name: string
  /** "success" once answered; anything else is pending. */
  type: string
  progress: number
  /** The answer's body: the UploadedFile array as JSON text. */
  responseText: string
  [field: string]: unknown
}

/** `mail_list_api.getPersonCount` data. */
export interface PersonCount {
  total: number
  village: number
  community: number
}

/** A node of the contacts tree (`mail_list_api.getAppList`); type "4" is a person. */
export interface ContactNode {
  id: Id
  name: string
  /** "0" to "3": an organisation level; "4": a person. */
  type: Id
  count?: number | string
  /** 1 to 4 choose a marker picture. */
  types?: Id
  pic?: string
  [field: string]: unknown
}

/** `broadcast_api.getTextSource` record. */
export interface TextBroadcast {
  text: string
  playCount: number
  playFlag: string
  operationId: string
  volume: number
  speed: number
  deviceIds: string
}

/** The broadcast service's reply; what `code` and `data` mean is the service's own. */
export interface BroadcastReply {
  code?: unknown
  data?: unknown
  [field: string]: unknown
}

/** `broadcast_api.getMusictSource` record. */
export interface MusicBroadcast {
  urls: string
  playFlag: string
  operationId: string
  volume: number
  deviceIds: string
  playMode: number
  playDuration: number
}
