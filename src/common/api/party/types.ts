// Records of the party server. Ids, codes and instants arrive as numbers or digit text, so they are
// typed loosely and compared as text by their readers.
import type { Id } from '@/common/types'

/** An instant of the party server: epoch milliseconds as a number or digit text. */
export type PartyInstant = number | string

/** The article classes, sent as a path segment of the article and column requests. */
export type PartyClassifyCode = 'partyNotice' | 'partyDynamic' | 'partyStudy' | 'partyStyle'

export interface PartyFileEntry {
  id?: Id
  httpUrl?: string
  fileName?: string
}

/** An article: the list row's fields, and as the `article` of an article request the rest too. */
export interface PartyArticle {
  id?: Id
  infoTheme?: string
  publishTime?: PartyInstant
  httpUrl?: string
  /** 2 "置顶", 1 "热门", any other value no tag. */
  infoAttribute?: Id
  columnName?: string
  readSum?: number | string
  /** `ArticleInputType`. */
  inputType?: Id
  publishBy?: string
  infoContent?: string
  infoBriefly?: string
  externalArticleUrl?: string
  fileId?: Id
  [field: string]: unknown
}

export interface PartyColumn {
  id?: Id
  columnName?: string
  /** 1 = in use. */
  status?: Id
}

export interface VanguardEntry {
  userId?: Id
  name?: string
  httpUrl?: string
  [field: string]: unknown
}

export interface PartyOrgLeader {
  userId?: Id
  name?: string
  partyOrgDutyDesc?: string
  partyOrgDutyId?: Id
  partyOrgDutyName?: string
  partyOrgId?: Id
  photoUrl?: string
}

export interface PartyOrgMember {
  id?: Id
  userId?: Id
  name?: string
  photoUrl?: string
  partyOrgDutyName?: string
}

export interface PartyOrgNode {
  id?: Id
  name?: string
  parentId?: Id
  order?: number | string
  children?: PartyOrgNode[]
  leader?: PartyOrgLeader[]
  member?: PartyOrgMember[]
}

export interface MeetingAttendee {
  userId?: Id
  userName?: string
  userPhoto?: string
  /** 1 = signed in. */
  status?: Id
}

/** A stored file of the party side (`fileSize` in kilobytes). */
export interface PartyFile {
  id?: Id
  fileName?: string
  fileSize?: number | string
  httpUrl?: string
}

export interface PartyMeeting {
  id?: Id
  /** `MeetingTypeCode`. */
  meetingType?: Id
  meetingTheme?: string
  meetingAddress?: string
  meetingStartTime?: PartyInstant
  meetingEndTime?: PartyInstant
  partyOrgName?: string
  meetingContent?: string
  status?: Id
  partInPeople?: MeetingAttendee[]
  meetingHostName?: string
  meetingRecordName?: string
  recorderTime?: PartyInstant
  meetingRecord?: string
  files?: PartyFile[]
  [field: string]: unknown
}

/** The `datas` of the party home request. */
export interface PartyHomeIndex {
  partyNotice?: PartyArticle[]
  partyDynamic?: PartyArticle[]
  model?: VanguardEntry[]
  memberModel?: VanguardEntry[]
}

export interface PartyColumnSetting {
  /** 1: the classify code is split into columns. */
  columnLevel?: Id
}

export interface PartyCatalogueEntry {
  id?: Id
  infoId?: Id
  status?: Id
  infoCatalogueName?: string
  infoCatalogueDesc?: string
  readSum?: number | string
  fileType?: string
  httpUrl?: string
}

/** The `datas` of an article request. */
export interface PartyArticleDetail {
  article?: PartyArticle
  setting?: { isGroupDisplay?: Id } | null
  thumbnailFiles?: PartyFileEntry[]
  onLineFiles?: PartyFileEntry[]
  children?: PartyCatalogueEntry[]
}

export interface ExamPaperRow {
  id?: Id
  paperName?: string
  paperStartTime?: PartyInstant
  paperEndTime?: PartyInstant
  isPaperStart?: Id
  isPaperEnd?: Id
  isPaperPwd?: Id
  paperPwd?: Id
}

export interface ExamItem {
  itemId?: Id
  itemName?: string
}

export interface ExamSubject {
  topicId?: Id
  groupId?: Id
  title?: string
  isAnswer?: Id
  items?: ExamItem[]
}

export interface ExamGroup {
  groupId?: Id
  typeName?: string
  remarks?: string
}

/** The `datas` of a paper request. */
export interface ExamSheet {
  paper?: {
    paperName?: string
    paperDesc?: string
    paperEndTime?: PartyInstant
    isPaperEnd?: Id
  }
  questionGroups?: ExamGroup[]
  subjects?: ExamSubject[]
  answerSubjects?: Array<{ topicId?: Id; itemId?: Id }>
  answer?: { spendTime?: number | string } | null
}

/** The JSON body of the exam's save and submission, in this field order. */
export interface ExamAnswerBody {
  id: string
  mobile: ''
  spendTime: number
  subjects: Array<{ itemId: string; matrixRowId: '-'; topicId: string }>
  uuid: string
}
