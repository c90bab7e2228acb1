// The participation server: online votes with their candidates and ballots (/doc/vote,
// /doc/vote-person-user), the discussion hall's topics and comments (/doc/talk), network surveys
// and their suggestions (/doc/look), and the offers of local industry (/doc/industrialServices)
// with the two dictionaries they are labelled from. Writes need a signed-in user.
import { http, type HttpHandler } from 'msw'
import { db, dateTimeText, MOBILE, type Account } from '../db'
import { fail, field, ok, paged, readBody, readQuery } from '../reply'
import { NOT_SIGNED_IN } from './session'
import { units } from './account'
import { dictionaries, type DictItem } from './prevention'

/**
 * In milliseconds, like the `now` value the seed functions add to or subtract from.
 */
const DAY = 24 * 60 * 60 * 1000
/**
 * The name goes into the path unencoded, so it has to be fit for a URL already; the names used
 * below are plain ASCII.
 */
const picture = (name: string) => '/assets/qtimg/' + name

/**
 * A vote as stored. `voteRecord` takes `addFlag` and `hasPersons` out before a vote is answered,
 * so a new internal mark has to be taken out there too.
 */
export interface VoteRow {
  id: string
  name: string
  content: string
  startDate: string
  endDate: string
  /**
   * How many candidates one user may choose per day. It may be a number or numeric text (vote 102
   * holds '1'), so `castBallot` converts it before comparing.
   */
  amount: number | string
  /**
   * Decides whether ballots are taken: `castBallot` accepts 1 or '1' and refuses other values. It
   * does not look at `startDate` or `endDate`, so the flag and the dates have to be kept in step
   * by whoever edits a row.
   */
  voteFlag: number | string
  /** "2": published to residents; other votes are kept for the office. */
  addFlag: string
  /** False: the record carries no `personList` at all. */
  hasPersons: boolean
}

/**
 * A candidate belongs to a vote through `voteId` alone; the vote row holds no list of its own.
 */
export interface CandidateRow {
  id: string
  voteId: string
  name: string
  headImg: string
  /**
   * A running count that `castBallot` raises by one per ballot. The seeded figures have no ballot
   * rows behind them, so this cannot be recomputed from `ballots`.
   */
  votes: number
  des: string
}

/**
 * One row per chosen person, not per submission: a ballot for three candidates leaves three rows.
 * The number of a user's rows for a vote and day is therefore the part of the daily allowance
 * already used.
 */
export interface BallotRow {
  voteId: string
  personId: string
  userId: string
  /** The local day, "YYYY-MM-DD". */
  day: string
}

export interface CommentRow {
  img: string
  userName: string
  createTime: string
  content: string
}

export interface TopicRow {
  id: string
  title: string
  createTime: string
  createUserName: string
  content: string
  fileList: string[]
  /**
   * Kept in posting order: `addComment` appends, and `topicRecord` answers the rows as they stand
   * without sorting.
   */
  contentVOList: CommentRow[]
  /** Discussion ended: comments are refused. */
  closed?: boolean
}

/**
 * A suggestion with its sender. `userId` is what the "getOneSelf" route matches on, and
 * `surveyRecord` removes it from the answer.
 */
export interface SuggestionRow {
  userId: string
  img: string
  name: string
  phone: string
  createTime: string
  des: string
}

export interface SurveyRow {
  id: string
  title: string
  content: string
  createTime: string
  /** 0 takes suggestions, 1 shows them, 2 withdrawn. */
  state: number
  /**
   * Answered under the name `contentVOList`, and just in the detail record; list records leave it
   * out.
   */
  suggestions: SuggestionRow[]
}

/**
 * An offer with its labels stored beside the raw values. The labels are worked out once, when the
 * row is made, so a later change to `type`, `amount` or `price` has to go through `offerLabels`
 * again.
 */
export interface OfferRow {
  id: string
  userId: string
  name: string
  type: string
  typeLabel: string
  amount: string
  amountLabel: string
  price: string
  priceLabel: string
  remarks: string
  location: string
  address: string
  contactUser: string
  contactPhone: string
  createTime: string
}

/** The dictionaries of the offers: kinds, and the price unit of each kind (same `value`). */
export const industryDictionaries: Record<string, DictItem[]> = {
  industrial_type: [
    { label: '农产品', value: '1' },
    { label: '农家乐', value: '2' },
    { label: '民宿', value: '3' },
    { label: '手工艺品', value: '4' },
    { label: '农机服务', value: '5' },
  ],
  industry_price_unit: [
    { label: '元/斤', value: '1' },
    { label: '元/桌', value: '2' },
    { label: '元/间·晚', value: '3' },
    { label: '元/件', value: '4' },
    { label: '元/亩', value: '5' },
  ],
}

/** What a quantity of each kind counts. */
const AMOUNT_UNITS: Record<string, string> = { '1': '斤', '2': '桌', '3': '间', '4': '件', '5': '亩' }

/**
 * The state shared by the handlers below. `reset` replaces the arrays instead of emptying them, so
 * code must read them through this object; a reference kept to one of the arrays would go stale
 * after a reset.
 */
export const participationDb = {
  votes: [] as VoteRow[],
  candidates: [] as CandidateRow[],
  ballots: [] as BallotRow[],
  topics: [] as TopicRow[],
  surveys: [] as SurveyRow[],
  offers: [] as OfferRow[],
}

/**
 * Builds the votes around `now`, so a running vote stays running on whatever day the server
 * starts. `voteFlag` is set by hand to agree with the dates: 1 for a span around now, 2 for one
 * gone by, 0 for one still to come.
 */
function seedVotes(now: number): { votes: VoteRow[]; candidates: CandidateRow[] } {
  // Positive days lie ahead and negative ones behind: `t(-5)` is five days ago, `t(20)` is in
  // twenty days. The helpers of the same name in `seedTopics` and `seedSurveys` count backwards
  // instead.
  const t = (days: number) => dateTimeText(now + days * DAY)
  const votes: VoteRow[] = [
    {
      id: '101',
      name: '2026年度“最美栖桐人”评选投票',
      content:
        '<p>为弘扬新时代文明新风，街道组织开展2026年度“最美栖桐人”评选活动。经各村（社区）推荐、街道审核，现有6名候选人进入网络投票环节，欢迎广大居民积极参与。</p><p>投票结果将作为最终评定的重要依据。</p>',
      startDate: t(-5),
      endDate: t(20),
      amount: 3,
      voteFlag: 1,
      addFlag: '2',
      hasPersons: true,
    },
    {
      id: '102',
      name: '桥头村村民代表推选',
      content: '<p>桥头村第十二届村民代表推选，请每位村民从以下候选人中选出一名您最信任的代表。</p>',
      startDate: t(-2),
      endDate: t(5),
      amount: '1',
      voteFlag: '1',
      addFlag: '2',
      hasPersons: true,
    },
    {
      id: '103',
      name: '2025年度“文明家庭”评选',
      content: '<p>2025年度“文明家庭”评选投票已结束，感谢各位居民的参与，评选结果将在街道公示栏公布。</p>',
      startDate: t(-60),
      endDate: t(-30),
      amount: 2,
      voteFlag: 2,
      addFlag: '2',
      hasPersons: true,
    },
    {
      id: '104',
      name: '2027年民生实事项目票决（预告）',
      content: '<p>2027年民生实事候选项目已初步确定，投票将于下月开始，届时请关注。</p>',
      startDate: t(10),
      endDate: t(40),
      amount: 3,
      voteFlag: 0,
      addFlag: '2',
      hasPersons: true,
    },
    {
      id: '105',
      name: '梧桐社区“好邻居”推选',
      content: '<p>梧桐社区“好邻居”推选即将开始，候选人正在征集中。</p>',
      startDate: t(-1),
      endDate: t(14),
      amount: 2,
      voteFlag: 1,
      addFlag: '2',
      hasPersons: false,
    },
    {
      id: '106',
      name: '街道机关优秀科室评议（内部）',
      content: '<p>仅限街道机关干部参与。</p>',
      startDate: t(-3),
      endDate: t(7),
      amount: 1,
      voteFlag: 1,
      addFlag: '1',
      hasPersons: true,
    },
  ]
  // The id also names the portrait: '1001' gives '/assets/qtimg/vote-1001.jpg'.
  const c = (id: string, voteId: string, name: string, votes: number, des: string): CandidateRow => ({
    id,
    voteId,
    name,
    headImg: picture(`vote-${id}.jpg`),
    votes,
    des,
  })
  // Vote 105 has no rows here, in line with its `hasPersons: false`. Ids are unique across votes,
  // not just within one.
  const candidates: CandidateRow[] = [
    c('1001', '101', '陈桂芳', 268, '桥头村卫生保洁员，二十年如一日守护村庄整洁。'),
    c('1002', '101', '林国强', 241, '退役军人，义务巡河八年，多次参与抗洪抢险。'),
    c('1003', '101', '吴晓燕', 199, '梧桐社区网格员，疫情期间连续值守百余天。'),
    c('1004', '101', '郑大海', 176, '返乡创业带头人，带动三十余户村民增收。'),
    c('1005', '101', '黄美玲', 150, '东岭村小学教师，坚守乡村教育二十五年。'),
    c('1006', '101', '许文斌', 133, '社区志愿服务队队长，组织助老活动三百余次。'),
    c('1011', '102', '张永福', 86, '现任村民小组长，熟悉村务，办事公道。'),
    c('1012', '102', '李春花', 74, '妇女代表，热心调解邻里纠纷。'),
    c('1013', '102', '王志刚', 65, '种粮大户，积极推广农业新技术。'),
    c('1021', '103', '何建华家庭', 512, '三代同堂，孝老爱亲。'),
    c('1022', '103', '孙丽萍家庭', 476, '热心公益，家风淳朴。'),
    c('1031', '104', '东岭村道路硬化工程', 0, '硬化村内道路约3.2公里。'),
    c('1032', '104', '梧桐社区老年食堂', 0, '为社区高龄老人提供助餐服务。'),
    c('1041', '106', '党政办', 12, ''),
    c('1042', '106', '经发办', 9, ''),
  ]
  return { votes, candidates }
}

/**
 * The rows are written newest first, and `topicList` keeps stored order when it filters, so a
 * topic added to the seed belongs at the place its age gives it.
 */
function seedTopics(now: number): TopicRow[] {
  // Hours back from now: `t(72)` is three days ago and `t(24 * 40)` is forty days ago. A comment
  // needs a smaller number than its topic, or it would predate it.
  const t = (hours: number) => dateTimeText(now - hours * 60 * 60 * 1000)
  return [
    {
      id: '201',
      title: '关于桥头村文化礼堂周边停车难问题的讨论',
      createTime: t(5),
      createUserName: '栖桐街道党政办',
      content:
        '近期不少村民反映，文化礼堂周边节假日车辆乱停乱放，影响通行。街道拟在礼堂东侧空地规划临时停车位约40个，并在周末安排志愿者引导停车。请大家谈谈意见和建议。',
      fileList: [picture('talk-parking-1.jpg'), picture('talk-parking-2.jpg'), picture('talk-parking-3.jpg')],
      contentVOList: [
        { img: picture('avatar-zhang.jpg'), userName: '张永福', createTime: t(4), content: '支持！建议停车位划线时留出消防通道。' },
        { img: '', userName: '李春花', createTime: t(3), content: '周末人多的时候能不能开放小学操场临时停车？' },
      ],
    },
    {
      id: '202',
      title: '梧桐社区垃圾分类投放点设置征求意见',
      createTime: t(30),
      createUserName: '梧桐社区居委会',
      content: '社区计划将现有8个垃圾投放点调整为5个集中投放点，并实行定时定点投放（早7:00-9:00，晚18:00-20:00）。大家觉得投放时间是否合适？',
      fileList: [picture('talk-garbage.jpg')],
      contentVOList: [],
    },
    {
      id: '203',
      title: '东岭村老年活动中心开放时间调整',
      createTime: t(72),
      createUserName: '东岭村村委会',
      content: '老年活动中心拟将开放时间调整为每天8:00至20:00，冬季提前至19:00关闭。欢迎村民提出意见。',
      fileList: [],
      contentVOList: [{ img: picture('avatar-he.jpg'), userName: '何建华', createTime: t(70), content: '希望下午能安排些戏曲活动。' }],
    },
    {
      id: '204',
      title: '2026年春节期间烟花爆竹燃放区域讨论（已结束）',
      createTime: t(24 * 40),
      createUserName: '栖桐街道平安办',
      content: '本议题讨论已结束，感谢大家的参与，最终方案已在公示栏公布。',
      fileList: [],
      contentVOList: [],
      closed: true,
    },
  ]
}

/**
 * Covers the three states: two surveys open for suggestions, two that show them (one of these with
 * none), and one withdrawn. The accounts are passed in because one suggestion is tied to a real
 * account.
 */
function seedSurveys(now: number, accounts: Account[]): SurveyRow[] {
  const t = (days: number) => dateTimeText(now - days * DAY)
  // The first account of user type '2', or undefined if there is none; survey 302 then starts
  // without suggestions. With the account present, its "getOneSelf" list has an entry before
  // anything is sent.
  const resident = accounts.find((a) => a.userType === '2')
  return [
    {
      id: '301',
      title: '栖桐街道2026年民生实事项目意见征集',
      content: '<p>为了解群众最关心、最直接、最现实的利益问题，街道面向全体居民征集2026年民生实事项目建议。</p><p>内容涉及道路交通、养老服务、医疗卫生、教育文化等方面均可。</p>',
      createTime: t(2),
      state: 0,
      suggestions: [],
    },
    {
      id: '302',
      title: '乡村公交线路优化问卷调查',
      content: '<p>街道正在研究优化乡村公交线路和班次，欢迎您就站点设置、发车时间等提出建议。</p>',
      createTime: t(6),
      state: 0,
      suggestions: resident
        ? [{ userId: resident.userId, img: '', name: resident.nickname, phone: resident.phone, createTime: t(5), des: '建议早班车提前到6:30，方便去城里上班的村民。' }]
        : [],
    },
    {
      id: '303',
      title: '农村生活污水治理满意度调查',
      content: '<p>本次调查已结束，以下为收集到的部分居民建议，街道将逐条研究落实。</p>',
      createTime: t(45),
      state: 1,
      suggestions: [
        { userId: '', img: picture('avatar-wu.jpg'), name: '吴晓燕', phone: '13905712233', createTime: t(40), des: '管网铺设后路面恢复要及时，雨天坑洼容易积水。' },
        { userId: '', img: '', name: '', phone: '', createTime: t(39), des: '希望定期公布污水处理设施的运行情况。' },
      ],
    },
    {
      id: '304',
      title: '社区老年食堂就餐需求调查',
      content: '<p>调查已结束，暂无公开建议。</p>',
      createTime: t(60),
      state: 1,
      suggestions: [],
    },
    {
      id: '305',
      title: '（已撤回）广场舞场地使用调查',
      content: '<p>本调查已撤回。</p>',
      createTime: t(90),
      state: 2,
      suggestions: [],
    },
  ]
}

/**
 * `key` names the dictionary and `type` is the `value` looked up in it. An unknown dictionary or
 * value gives empty text instead of an error.
 */
function labelOf(type: string, key: string): string {
  return industryDictionaries[key]?.find((e) => e.value === type)?.label ?? ''
}

/** The labels the server writes beside the kind, quantity and price of an offer. */
export function offerLabels(type: string, amount: string, price: string): Pick<OfferRow, 'typeLabel' | 'amountLabel' | 'priceLabel'> {
  // For type '1', amount '3000' and price '3.5' this gives '农产品', '3000斤' and '3.5元/斤'. An empty
  // amount or price gives an empty label, so a unit does not stand alone; a type without a unit
  // leaves the bare number.
  return {
    typeLabel: labelOf(type, 'industrial_type'),
    amountLabel: amount ? amount + (AMOUNT_UNITS[type] ?? '') : '',
    priceLabel: price ? price + labelOf(type, 'industry_price_unit') : '',
  }
}

function seedOffers(now: number): OfferRow[] {
  // The arguments are positional and nearly all strings, so the compiler will not notice two that
  // are swapped. Amount comes before price, and location (a unit id) before address.
  const o = (
    id: string,
    name: string,
    type: string,
    amount: string,
    price: string,
    location: string,
    address: string,
    contactUser: string,
    contactPhone: string,
    remarks: string,
    hoursAgo: number,
  ): OfferRow => ({
    id,
    userId: '',
    name,
    type,
    amount,
    price,
    ...offerLabels(type, amount, price),
    remarks,
    location,
    address,
    contactUser,
    contactPhone,
    createTime: dateTimeText(now - hoursAgo * 60 * 60 * 1000),
  })
  // Ordered by rising `hoursAgo`, thus newest first. `saveOffer` puts new offers in front and
  // `offerList` does not sort, so this order is what the list shows.
  return [
    o('401', '高山有机茭白', '1', '3000', '3.5', '230', '东岭村上组茭白基地', '郑大海', '13757112001', '<p>海拔600米高山种植，不打农药，每日现采现发。</p><p>量大可议价，支持送货上门。</p>', 2),
    o('402', '桥头村土鸡蛋', '1', '800', '1.2', '210', '桥头村二组18号', '陈桂芳', '13857112002', '<p>散养土鸡，每天产蛋约200枚。</p>', 5),
    o('403', '溪畔农家乐包桌', '2', '12', '688', '210', '桥头村溪畔路6号', '林国强', '0571-86112003', '<p>可容纳12桌，主打溪鱼、土鸡煲，需提前一天预订。</p>', 9),
    o('404', '梧桐山居民宿', '3', '8', '380', '220', '', '吴晓燕', '13957112004', '<p>山景房8间，含双早。</p>', 20),
    o('405', '手工竹编果篮', '4', '150', '45', '230', '东岭村竹编合作社', '黄美玲', '13657112005', '<p>传统竹编工艺，纯手工制作。</p>', 26),
    o('406', '水稻机收服务', '5', '500', '90', '210', '桥头村农机合作社', '王志刚', '13557112006', '<p>久保田收割机3台，按亩收费。</p>', 30),
    o('407', '冬季红心番薯', '1', '5000', '1.8', '230', '东岭村下组', '许文斌', '', '<p>沙地种植，口感粉糯。</p>', 36),
    o('408', '自酿杨梅酒', '4', '200', '68', '220', '梧桐社区凤栖苑3幢', '孙丽萍', '13357112008', '<p>选用本地东魁杨梅，500毫升装。</p>', 48),
    o('409', '农家腊肉', '1', '300', '42', '210', '桥头村一组', '何建华', '13257112009', '<p>柴火熏制，每斤约3至4条。</p>', 60),
    o('410', '竹林露营民宿', '3', '5', '260', '230', '东岭村竹海景区入口', '李春花', '13157112010', '<p>木屋5间，可提供烧烤场地。</p>', 72),
    o('411', '无人机植保服务', '5', '2000', '12', '220', '', '张永福', '13057112011', '<p>水稻、茶园植保喷洒，每天作业300亩以上。</p>', 90),
    o('412', '新鲜莲蓬', '1', '1000', '2.5', '210', '桥头村荷塘', '陈桂芳', '13857112002', '<p>当天采摘，量大从优。</p>', 100),
  ]
}

/**
 * Puts the whole module back to its seeded state. The dictionaries are cloned into the shared
 * table, so a change made there does not reach `industryDictionaries`, which `offerLabels` and
 * `saveOffer` read directly.
 */
export function reset(): void {
  // The one dictionary route is the prevention module's; the offers' types join its table.
  Object.assign(dictionaries, structuredClone(industryDictionaries))
  // The clock is read once, so the ages of all seeded rows are measured from the same moment.
  const now = db.now()
  const seeded = seedVotes(now)
  participationDb.votes = seeded.votes
  participationDb.candidates = seeded.candidates
  // Ballots go together with the candidates replaced above. Keeping them would refuse a user for
  // votes that the restored counts no longer contain.
  participationDb.ballots = []
  participationDb.topics = seedTopics(now)
  // Reads the accounts as they are at this moment, so they have to be in place before `reset`
  // runs.
  participationDb.surveys = seedSurveys(now, db.accounts)
  participationDb.offers = seedOffers(now)
}

// Fills the data on import, so the handlers have rows before anyone calls `reset`. The call has to
// stay below the constants that the seed functions use, because a `const` cannot be read before
// its line has run.
reset()

/**
 * The first ten characters of the date-time text, which gives the "YYYY-MM-DD" form that
 * `BallotRow.day` is stored and compared in.
 */
const today = () => dateTimeText(db.now()).slice(0, 10)

/**
 * A vote as answered. The list asks for it without persons and the detail with them.
 */
function voteRecord(vote: VoteRow, withPersons: boolean): Record<string, unknown> {
  const { hasPersons, addFlag: _addFlag, ...record } = vote
  // A vote with `hasPersons` false gets no `personList` key, which a client can tell apart from a
  // list with no entries.
  if (!withPersons || !hasPersons) return record
  // The rows are copied, so the answer does not share objects with the stored candidates.
  const items = participationDb.candidates.filter((c) => c.voteId === vote.id).map((c) => ({ ...c }))
  return { ...record, personList: { items } }
}

/** A topic as answered: its comments oldest first, without the server's own marks. */
function topicRecord(topic: TopicRow): Record<string, unknown> {
  // Takes out `closed`; a closed topic shows itself to the client when `addComment` refuses.
  const { closed: _closed, ...record } = topic
  return { ...record, fileList: [...topic.fileList], contentVOList: topic.contentVOList.map((c) => ({ ...c })) }
}

function surveyRecord(survey: SurveyRow, detail: boolean): Record<string, unknown> {
  // The suggestions are split off first, so the list record cannot carry them by accident. In the
  // detail they come back as `contentVOList`, copied and without `userId`.
  const { suggestions, ...record } = survey
  if (!detail) return record
  return { ...record, contentVOList: suggestions.map(({ userId: _userId, ...s }) => ({ ...s })) }
}

/**
 * An empty search text matches every row, so callers can pass a missing filter straight in.
 * Otherwise it is a plain, case-sensitive substring test in which null and undefined values count
 * as empty text.
 */
function contains(values: unknown[], text: string): boolean {
  return text === '' || values.some((v) => String(v ?? '').includes(text))
}

/**
 * The filters add up: a vote has to pass all three. `addFlag` must be equal, `name` is looked for
 * in the title, and `keyword` in the title or the content. An empty filter lets everything
 * through, so without `addFlag` the office's votes are listed as well.
 */
function voteList(q: Record<string, unknown>): Response {
  const addFlag = field(q, 'addFlag')
  const name = field(q, 'name').trim()
  const keyword = field(q, 'keyword').trim()
  const rows = participationDb.votes.filter(
    (v) => (addFlag === '' || v.addFlag === addFlag) && contains([v.name], name) && contains([v.name, v.content], keyword),
  )
  // Paging comes after filtering, so pages are cut from the matching rows and not from the whole
  // table.
  const page = paged(rows, q)
  return ok({ items: page.items.map((v) => voteRecord(v, false)), total: page.total })
}

/**
 * Records a ballot for one or more candidates. Each check returns before anything is written, so a
 * refused ballot leaves counts and rows untouched and there is no partly accepted one.
 */
function castBallot(account: Account, q: Record<string, unknown>): Response {
  const voteId = field(q, 'voteId')
  const vote = participationDb.votes.find((v) => v.id === voteId)
  if (!vote) return fail('投票不存在')
  // Compared as text because seeded votes hold both 1 and '1'.
  if (String(vote.voteFlag) !== '1') return fail('当前投票不在进行中')
  // A comma-separated list of candidate ids. Blanks and empty parts are dropped: '1001, 1002,'
  // becomes ['1001', '1002'].
  const persons = field(q, 'persons')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  if (persons.length === 0) return fail('请选择投票人员')
  // Catches repeats inside this request. The later check against `mine` sees earlier ballots only,
  // so without this line '1001,1001' would count twice for one person.
  if (new Set(persons).size !== persons.length) return fail('不能重复投给同一人')
  // The candidate must belong to this very vote: 1011 exists, but in vote 102, so it is refused
  // for vote 101.
  const chosen = persons.map((id) => participationDb.candidates.find((c) => c.id === id && c.voteId === vote.id))
  if (chosen.some((c) => !c)) return fail('候选人不存在')
  // Taken once, so the rows searched and the rows added carry the same day even if midnight passes
  // in between.
  const day = today()
  const mine = participationDb.ballots.filter((b) => b.voteId === vote.id && b.userId === account.userId && b.day === day)
  if (mine.some((b) => persons.includes(b.personId))) return fail('今天已为该候选人投过票')
  // Turned into a whole number of at least 1: 3 stays 3, '1' becomes 1, 2.5 becomes 2, while 0 or
  // text that is no number falls back to 1.
  const amount = Number(vote.amount)
  const allowed = Number.isFinite(amount) && amount >= 1 ? Math.floor(amount) : 1
  // The allowance covers the whole day, not one request. With 3 allowed and 2 ballots cast today,
  // one more person passes (2 + 1 = 3) and two more are refused (2 + 2 = 4).
  if (mine.length + persons.length > allowed) return fail(`每人每天最多可为${allowed}人投票`)
  // `chosen` holds the stored rows themselves, so the raised count shows in the next detail
  // answer. The `!` is justified because a missing candidate has already returned above.
  for (const c of chosen) {
    c!.votes += 1
    participationDb.ballots.push({ voteId: vote.id, personId: c!.id, userId: account.userId, day })
  }
  return ok(null)
}

function topicList(q: Record<string, unknown>): Response {
  const title = field(q, 'title').trim()
  const rows = participationDb.topics.filter((t) => contains([t.title], title))
  const page = paged(rows, q)
  // List rows carry just id, title and time; the text, pictures and comments come with the detail.
  // The title is renamed while unpacking because `title` is already the search text here.
  return ok({ items: page.items.map(({ id, title: text, createTime }) => ({ id, title: text, createTime })), total: page.total })
}

/**
 * Adds a comment under the account's own name and picture; the body supplies the topic id and the
 * text.
 */
function addComment(account: Account, body: Record<string, unknown> | null): Response {
  const topic = participationDb.topics.find((t) => t.id === field(body, 'talkId'))
  if (!topic) return fail('议题不存在')
  if (topic.closed) return fail('该议题已结束讨论')
  const content = field(body, 'content')
  // Trimming serves this test alone; the comment is stored as it was sent, with its outer spaces.
  if (content.trim() === '') return fail('评论内容不能为空')
  // `Array.from` counts code points, so an emoji stored as two UTF-16 units counts once. 300
  // characters pass and 301 are refused, outer spaces included.
  if (Array.from(content).length > 300) return fail('评论内容不能超过300字')
  topic.contentVOList.push({ img: account.avatar, userName: account.nickname, createTime: dateTimeText(db.now()), content })
  return ok(null)
}

/**
 * The caller chooses the rows: the full table for the public list, or the signed-in user's own for
 * "getOneSelf". The title filter and paging are then the same for both.
 */
function surveyList(q: Record<string, unknown>, rows: SurveyRow[]): Response {
  const title = field(q, 'title').trim()
  const page = paged(
    rows.filter((s) => contains([s.title], title)),
    q,
  )
  return ok({ items: page.items.map((s) => surveyRecord(s, false)), total: page.total })
}

/**
 * Name and phone are optional and are taken from the form, not from the account; the account gives
 * the picture and the `userId`.
 */
function addSuggestion(account: Account, body: Record<string, unknown> | null): Response {
  const survey = participationDb.surveys.find((s) => s.id === field(body, 'lookId'))
  if (!survey) return fail('调查不存在')
  // States 1 and 2 are both refused, with the same message.
  if (survey.state !== 0) return fail('该调查已结束')
  const des = field(body, 'des')
  const name = field(body, 'name').trim()
  const phone = field(body, 'phone').trim()
  if (des.trim() === '') return fail('建议内容不能为空')
  if (Array.from(name).length > 20) return fail('姓名不能超过20字符')
  // An empty phone is allowed; one that is given has to match the mobile pattern.
  if (phone !== '' && !MOBILE.test(phone)) return fail('手机号码不正确')
  // The stored `userId` is what makes this survey appear in the sender's "getOneSelf" list. One
  // user may add several suggestions, and the survey is still listed once.
  survey.suggestions.push({ userId: account.userId, img: account.avatar, name, phone, createTime: dateTimeText(db.now()), des })
  return ok(null)
}

/**
 * An amount of money with at most two decimals and no sign. '0', '0.5' and '12.30' match; '012',
 * '.5', '1.' and '1.234' do not.
 */
const MONEY = /^(0|[1-9]\d*)(\.\d{1,2})?$/
/**
 * A whole number from 1 up without leading zeros: '12' matches, while '0', '007' and '3.0' do not.
 */
const WHOLE = /^[1-9]\d*$/

/**
 * Checks a new offer and puts it at the head of the list. Presence is checked first, then form,
 * and the first failure is the one reported.
 */
function saveOffer(account: Account, body: Record<string, unknown> | null): Response {
  const v = (name: string) => field(body, name).trim()
  // The order of this table is the order in which missing fields are reported. `address` is not in
  // it because an offer may go without one.
  const required: Array<[string, string]> = [
    ['name', '请输入标题'],
    ['type', '类型不能为空'],
    ['amount', '数量不能为空'],
    ['price', '价格不能为空'],
    ['remarks', '描述不能为空'],
    ['location', '所属区域不能为空'],
    ['contactUser', '请输入联系人'],
    ['contactPhone', '请输入手机号'],
  ]
  for (const [name, message] of required) if (v(name) === '') return fail(message)
  if (Array.from(v('name')).length > 20) return fail('长度不能大于20字符')
  const type = v('type')
  // With the type known to the dictionary, `offerLabels` below finds a kind, a price unit and a
  // quantity unit for it.
  if (!industryDictionaries.industrial_type.some((e) => e.value === type)) return fail('产业类型不存在')
  if (!WHOLE.test(v('amount'))) return fail('数量不能小于0')
  if (!MONEY.test(v('price'))) return fail('请输入正确的金额')
  // The region has to be the id of a unit of type 2. Ids are turned into text for the comparison
  // because the form value is text.
  const location = v('location')
  if (!units.some((u) => u.type === 2 && String(u.id) === location)) return fail('所属区域不存在')
  if (!MOBILE.test(v('contactPhone'))) return fail('手机号码不正确')
  // Placed in front to keep the list newest first. `remarks` is read again without trimming and so
  // stored as sent, while the other form values are trimmed.
  participationDb.offers.unshift({
    id: db.nextId(),
    userId: account.userId,
    name: v('name'),
    type,
    amount: v('amount'),
    price: v('price'),
    ...offerLabels(type, v('amount'), v('price')),
    remarks: field(body, 'remarks'),
    location,
    address: v('address'),
    contactUser: v('contactUser'),
    contactPhone: v('contactPhone'),
    createTime: dateTimeText(db.now()),
  })
  return ok(null)
}

/**
 * Despite its name, the `name` filter also searches the kind label and the contact: '吴晓燕' finds
 * offer 404 through its contact, though the title does not hold it.
 */
function offerList(q: Record<string, unknown>): Response {
  const name = field(q, 'name').trim()
  const rows = participationDb.offers.filter((o) => contains([o.name, o.typeLabel, o.contactUser], name))
  const page = paged(rows, q)
  // `remarks` is left for the detail answer, and `userId` is not sent in either.
  return ok({ items: page.items.map(({ remarks: _remarks, userId: _userId, ...row }) => row), total: page.total })
}

/**
 * Finds the row named by the `id` in the query. A missing id and an unknown one both give
 * undefined, so callers answer them with the same failure.
 */
const byId = <T extends { id: string }>(rows: T[], request: Request): T | undefined => {
  const id = field(readQuery(request), 'id')
  return id ? rows.find((r) => r.id === id) : undefined
}

/** Runs a write for the signed-in user; anyone else is refused. */
function signedIn(request: Request, write: (account: Account) => Response): Response {
  // The write runs only once an account is found, so the functions passed in can rely on having
  // one.
  const account = db.userFromRequest(request)
  return account ? write(account) : fail(NOT_SIGNED_IN, 401)
}

export const handlers: HttpHandler[] = [
  http.get('*/doc/vote/getPageList', ({ request }) => voteList(readQuery(request))),
  http.get('*/doc/vote/findById', ({ request }) => {
    const vote = byId(participationDb.votes, request)
    return vote ? ok(voteRecord(vote, true)) : fail('投票不存在')
  }),
  // The ballot is a GET: both values travel in the query.
  http.get('*/doc/vote-person-user/addVote', ({ request }) => signedIn(request, (a) => castBallot(a, readQuery(request)))),

  http.get('*/doc/talk/getPageList', ({ request }) => topicList(readQuery(request))),
  http.get('*/doc/talk/getById', ({ request }) => {
    const topic = byId(participationDb.topics, request)
    return topic ? ok(topicRecord(topic)) : fail('议题不存在')
  }),
  http.post('*/doc/talk/addTalk', async ({ request }) => {
    // The body is read before `signedIn`, whose `write` callback is synchronous and could not wait
    // for it. The same holds for the other two POST routes.
    const body = await readBody(request)
    return signedIn(request, (a) => addComment(a, body))
  }),

  http.get('*/doc/look/getPageList', ({ request }) => surveyList(readQuery(request), participationDb.surveys)),
  // "The user's records": the surveys the signed-in user sent a suggestion to.
  http.get('*/doc/look/getOneSelf', ({ request }) =>
    signedIn(request, (a) => surveyList(readQuery(request), participationDb.surveys.filter((s) => s.suggestions.some((x) => x.userId === a.userId)))),
  ),
  http.get('*/doc/look/getById', ({ request }) => {
    const survey = byId(participationDb.surveys, request)
    return survey ? ok(surveyRecord(survey, true)) : fail('调查不存在')
  }),
  http.post('*/doc/look/addLook', async ({ request }) => {
    const body = await readBody(request)
    return signedIn(request, (a) => addSuggestion(a, body))
  }),

  http.get('*/doc/industrialServices/getPageList', ({ request }) => offerList(readQuery(request))),
  http.get('*/doc/industrialServices/findById', ({ request }) => {
    const offer = byId(participationDb.offers, request)
    if (!offer) return fail('产业信息不存在')
    // The detail keeps `remarks`, which the list leaves out, and drops the owner's id as the list
    // does.
    const { userId: _userId, ...record } = offer
    return ok(record)
  }),
  http.post('*/doc/industrialServices/save', async ({ request }) => {
    const body = await readBody(request)
    return signedIn(request, (a) => saveOffer(a, body))
  }),
]
