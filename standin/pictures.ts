// What the stand-in's asset server draws in place of the real pictures: each menu icon a rounded
// tile with the first character of its entry, the banners and covers as wide pictures with a calm
// gradient and a short caption, portraits with the person's surname in a size every cell the app
// crops them into keeps whole. Names and sizes stay those the app and the seeds ask for (icons,
// portraits and covers named in Chinese 120×120, wide pictures 240×160).

/** Who or what a picture shows, when the seeds know it: a person's portrait, or a captioned cover. */
export type PictureSubject = { person: string } | { caption: string }

/** Menu icons and small marks: the text on the tile (its first character is drawn). */
const TILES: Record<string, string> = {
  'hsjc.png': '疫情防控', 'hsjcx.png': '疫情防控', 'zwgk.png': '政策文件', 'flfg.png': '法律法规', 'qzsqx.png': '我要办事',
  'sspzx.png': '随手拍', 'cwzl.png': '政务公开', 'wskt.png': '网上课堂', 'bszbx.png': '办事指南', 'gdyy.png': '更多应用',
  'sys.png': '扫码登记', 'qinshux.png': '亲属绑定', 'lrx.png': '老人登记', 'yqzl.png': '疫情专栏', 'xcm.png': '行程码',
  'jkm.png': '健康码', 'yjpt.png': '检测查询', 'gzhb.png': '工作汇报', 'gzkh.png': '工作考核', 'tzggx.png': '通知公告',
  'qddkx.png': '打卡签到', 'gwlzx.png': '公文下发', 'djdtx.png': '公文申请', 'tsjb.png': '投诉举报', 'wldc.png': '网络调查',
  'wstp.png': '网上投票', 'yjgbx.png': '应急广播', 'wyzx.png': '我要咨询', 'wsbs.png': '村内活动', 'cyfw01.png': '议事大厅',
  'qzxf.png': '书记信箱', 'wgsj.png': '网格事件', 'djyl.png': '党建引领', 'zzfcx.png': '组织风采', 'dyfzx.png': '党员发展',
  'dyglx.png': '党员管理', 'dfglx.png': '党费管理', 'xxjyx.png': '学习教育', 'djdtxx.png': '党建动态', 'zxshx.png': '组织生活',
  'jyfw01.png': '就业服务', 'cyfw.png': '创业服务', 'wssc.png': '网上商城', 'shjfx.png': '生活缴费', 'tqybx.png': '天气预报',
  'xq.png': '乡韵戏曲',
  'total.png': '总', 'man.png': '男', 'women.png': '女', 'eye.png': '阅', 'huo.png': '热', 'zhid.png': '顶',
  'login-logo.png': '栖', 'images/add.png': '＋', 'images/renzhen.png': '认',
  'images/personjob-icon.png': '工', 'images/order-icon1.png': '全', 'images/order-icon2.png': '商',
  'images/order-icon3.png': '积', 'images/order-icon4.png': '退',
  'images/department-icon.png': '组',
  'images/zzfcx.png': '组织风采', 'images/zzgl.png': '组织管理', 'images/dyfzxx.png': '党员发展', 'images/dyglxx.png': '党员管理',
  'images/dfglll.png': '党费管理', 'images/xxjyxx.png': '学习教育', 'images/zzshhh.png': '组织生活', 'images/djdtxx.png': '党建动态',
}

/** Wide pictures: caption and the two ends of the gradient. */
const WIDE: Record<string, [string, string, string]> = {
  'banner06.jpg': ['美丽栖桐 宜居家园', '#5fb8a3', '#a8dccf'],
  'banner07.jpg': ['党建引领 共建共治', '#c96a5a', '#ecb9a2'],
  'banner08.jpg': ['数字赋能 便民服务', '#5a86c2', '#a9c6ea'],
  'news-1.jpg': ['乡村振兴农产品展销会', '#7aa46a', '#c6dfb3'],
  'news-2.jpg': ['垃圾分类进社区', '#5d9fb0', '#b7dde5'],
  'news-3.jpg': ['村民议事会', '#b08a5d', '#e4d0b2'],
  'news-4.jpg': ['安全生产推进会', '#6a7fb0', '#bcc8e6'],
  'login-text.png': ['数字栖桐', '#02a586', '#7fdcc8'],
  'app-bg.png': ['栖桐街道', '#8fcfbf', '#e3f4ef'],
  'yijian.jpg': ['群众谏言 书记信箱', '#c98f4a', '#f0d3a8'],
  'report-1.jpg': ['菜场门口 现场照片', '#8a9bb0', '#cdd6e2'],
  'report-2.jpg': ['占道经营 现场照片', '#9aa58a', '#d5dcc8'],
  'report-3.jpg': ['夜间施工 现场照片', '#a08f7e', '#dbd0c4'],
  'letter-1.jpg': ['老村部 现场照片', '#7f9fa0', '#c9dcdc'],
  'images/pay-bg.png': ['党费缴纳', '#c9312a', '#f08a6c'],
  'partybuilding/active1.png': ['不忘初心 牢记使命', '#b8443a', '#e9a48f'],
  'partybuilding/active2.png': ['支部建在村上', '#c2593f', '#efc0a0'],
  'partybuilding/active3.png': ['党员先锋 服务群众', '#a8483f', '#e7b3a5'],
  'partybuilding/active4.png': ['学习教育 常学常新', '#b5603c', '#f0c79f'],
  'images/banner01.jpg': ['红色栖桐 党建引领', '#c0493d', '#eeb49a'],
  'zuzhibanner5.jpg': ['阳光政务 公开透明', '#5a86c2', '#a9c6ea'],
  'zuzhibanner6.jpg': ['政策解读 惠民利民', '#5fb8a3', '#a8dccf'],
  'zuzhibanner7.jpg': ['村务公开 民主监督', '#c98f4a', '#f0d3a8'],
  'zuzhibanner8.jpg': ['依法行政 服务群众', '#6a7fb0', '#bcc8e6'],
}

/** Small marks drawn as shapes rather than tiles: the green dot of a timeline entry. */
const MARKS: Record<string, string> = {
  'images/dot-active.png':
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="52" fill="#02C39C" fill-opacity="0.25"/><circle cx="60" cy="60" r="30" fill="#02C39C"/></svg>`,
}

// The default face of a person without a picture: a plain head and shoulders, no character, so it
// is never read as someone's surname.
const DEFAULT_FACE =
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
  `<rect width="120" height="120" fill="#e4ebef"/>` +
  `<circle cx="60" cy="47" r="21" fill="#b3c1cb"/>` +
  `<path d="M24 120 C25 90 41 76 60 76 C79 76 95 90 96 120 Z" fill="#b3c1cb"/>` +
  `</svg>`

/** The app's default avatars. */
const DEFAULT_FACES = new Set(['images/tx.png', 'tx.png', 'images/missing-face.png'])

const PALETTE = ['#d8efe6', '#dde8f6', '#f6e7d8', '#ece0f3', '#f3f0d6', '#dff1f1']

/** Portrait grounds: light at the top, a little deeper below, and the colour of the surname. */
const PORTRAIT_TONES: Array<[string, string, string]> = [
  ['#e3f2ec', '#c5e4d8', '#2f6652'],
  ['#e5edf8', '#c8d8ef', '#34507a'],
  ['#f8ece0', '#efd6bd', '#7a4f2a'],
  ['#efe6f5', '#dccbe9', '#5a3f74'],
  ['#f5f2de', '#e6dfb6', '#6a5d24'],
  ['#e2f2f2', '#c3e2e3', '#2b6466'],
]

/** Cover gradients, in the manner of the banners. */
const COVER_TONES: Array<[string, string]> = [
  ['#5fb8a3', '#a8dccf'],
  ['#5a86c2', '#a9c6ea'],
  ['#c98f4a', '#f0d3a8'],
  ['#7aa46a', '#c6dfb3'],
  ['#6a7fb0', '#bcc8e6'],
  ['#b08a5d', '#e4d0b2'],
  ['#c96a5a', '#ecb9a2'],
]

/** The covers of the reader lists, by the kind their file names begin with; and the default cover. */
const COVER_KINDS: Array<[RegExp, string]> = [
  [/^icons\.png$/, '数字栖桐'],
  [/^news-/, '栖桐快讯'],
  [/^policy-/, '政策文件'],
  [/^gov-/, '政务公开'],
  [/^law[-.\d]/, '法律法规'],
]

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

function hashOf(name: string): number {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0
  return hash
}

function colourOf(name: string): string {
  return PALETTE[hashOf(name) % PALETTE.length]
}

const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

const han = (text: string) => Array.from(text).filter((c) => /\p{Script=Han}/u.test(c))

function tile(text: string, fill: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="28" fill="${fill}"/>` +
    `<text x="60" y="76" ${FONT} font-size="52" font-weight="bold" fill="#3f5363" text-anchor="middle">${escapeXml(text)}</text>` +
    `</svg>`
  )
}

/**
 * A portrait: the surname alone, in a pale disc on a soft ground, both within the picture's
 * central square (the app crops portraits to cells from a narrow card to a circle), and the glyph
 * small enough to stay whole inside the disc.
 */
function portrait(person: string, width: number, height: number): string {
  const surname = Array.from(person.trim())[0] ?? ''
  const [top, bottom, ink] = PORTRAIT_TONES[hashOf(person) % PORTRAIT_TONES.length]
  const side = Math.min(width, height)
  const cx = width / 2
  const cy = height / 2
  const size = Math.round(side * 0.4)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#p)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${Math.round(side * 0.34)}" fill="#ffffff" fill-opacity="0.55"/>` +
    `<text x="${cx}" y="${Math.round(cy + size * 0.36)}" ${FONT} font-size="${size}" font-weight="bold" fill="${ink}" text-anchor="middle">${escapeXml(surname)}</text>` +
    `</svg>`
  )
}

/** The caption's lines and type size: within 80% of the central square, one line while it fits. */
function captionLayout(caption: string, side: number): { lines: string[]; size: number } {
  const chars = Array.from(caption)
  const room = side * 0.8
  const largest = Math.round(side * 0.2)
  const lines = chars.length > 6 ? [chars.slice(0, Math.ceil(chars.length / 2)), chars.slice(Math.ceil(chars.length / 2))] : [chars]
  const longest = Math.max(...lines.map((l) => l.length), 1)
  return { lines: lines.map((l) => l.join('')), size: Math.min(largest, Math.floor(room / longest)) }
}

/** The banners' ground: a calm gradient, a pale sun at the upper right and a band of hills below. */
function bannerGround(w: number, h: number, from: string, to: string): string {
  const r = (n: number) => Math.round(n)
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${r(w * 0.854)}" cy="${r(h * 0.19)}" r="${r(h * 0.29)}" fill="#ffffff" fill-opacity="0.16"/>` +
    `<path d="M0 ${r(h * 0.8)} Q${r(w * 0.25)} ${r(h * 0.65)} ${r(w * 0.5)} ${r(h * 0.775)} T${w} ${r(h * 0.74)} V${h} H0 Z" fill="#ffffff" fill-opacity="0.22"/>`
  )
}

/** A cover drawn as the banners are, with its caption kept in the central square. */
function cover(caption: string, width: number, height: number, [from, to]: [string, string]): string {
  const { lines, size } = captionLayout(caption, Math.min(width, height))
  const w = width
  const h = height
  const lineGap = Math.round(size * 1.3)
  const first = h / 2 + size * 0.36 - ((lines.length - 1) * lineGap) / 2
  const text = lines
    .map((line, i) => `<text x="${w / 2}" y="${Math.round(first + i * lineGap)}" ${FONT} font-size="${size}" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(line)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` + bannerGround(w, h, from, to) + text + `</svg>`
}

function wide(caption: string, from: string, to: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">` +
    bannerGround(240, 160, from, to) +
    `<text x="120" y="86" ${FONT} font-size="19" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(caption)}</text>` +
    `</svg>`
  )
}

// The picture of an empty list: an open tray, drawn in light greys.
const EMPTY_TRAY =
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
  `<ellipse cx="60" cy="98" rx="40" ry="6" fill="#eef0f3"/>` +
  `<path d="M26 58 L38 34 H82 L94 58 V86 a4 4 0 0 1 -4 4 H30 a4 4 0 0 1 -4 -4 Z" fill="#f5f6f8" stroke="#c9cdd4" stroke-width="2.5" stroke-linejoin="round"/>` +
  `<path d="M26 58 H46 a14 10 0 0 0 28 0 H94" fill="none" stroke="#c9cdd4" stroke-width="2.5" stroke-linejoin="round"/>` +
  `<path d="M52 22 l4 6 M68 22 l-4 6 M60 18 v8" stroke="#d5d9df" stroke-width="2.5" stroke-linecap="round"/>` +
  `</svg>`

/** Names of the wide kinds (banners, covers, photos): 240×160; any other 120×120. */
function sizeOf(name: string): [number, number] {
  // The stand-in's own portraits and covers named in Chinese are square.
  if (han(name).length > 0) return [120, 120]
  return /^(banner|news|login|bg)|\.jpe?g$|-bg\.|bg\.png$/i.test(name) ? [240, 160] : [120, 120]
}

/**
 * The picture for an asset name. `subjectOf` tells whose portrait or which cover a file of the
 * seeds is; without it, a name in Chinese of up to three characters is taken for a person's name
 * and a longer one for a cover's caption. Any other unknown name gets a plain picture (hills under
 * a sun), never its file name: a tile, or a wide picture for the wide kinds.
 */
export function pictureSvg(name: string, subjectOf: (file: string) => PictureSubject | undefined = () => undefined): string {
  if (name === 'zanwsj.png') return EMPTY_TRAY
  const mark = MARKS[name]
  if (mark) return mark
  if (DEFAULT_FACES.has(name)) return DEFAULT_FACE
  const wideKnown = WIDE[name]
  if (wideKnown) return wide(...wideKnown)
  const [width, height] = sizeOf(name)
  const tone = COVER_TONES[hashOf(name) % COVER_TONES.length]
  const subject = subjectOf(name)
  if (subject && 'person' in subject && subject.person.trim()) return portrait(subject.person, width, height)
  if (subject && 'caption' in subject && subject.caption.trim()) return cover(subject.caption, width, height, tone)
  const known = TILES[name]
  if (known) return tile(Array.from(known)[0] ?? '', colourOf(name))
  const kind = COVER_KINDS.find(([pattern]) => pattern.test(name))
  if (kind) return cover(kind[1], width, height, tone)
  const words = han(name.replace(/^.*\//, '').replace(/\.[a-z0-9]+$/i, ''))
  if (words.length > 0 && words.length <= 3) return portrait(words.join(''), width, height)
  if (words.length > 0) return cover(words.slice(0, 8).join(''), width, height, tone)
  return scenery(width, height, colourOf(name))
}

/** A picture without words: hills under a sun on a calm ground, rounded when it is a tile. */
function scenery(width: number, height: number, fill: string): string {
  const w = width
  const h = height
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="${w === h ? 28 : 0}" fill="${fill}"/>` +
    `<circle cx="${w * 0.7}" cy="${h * 0.32}" r="${h * 0.11}" fill="#ffffff" fill-opacity="0.8"/>` +
    `<path d="M0 ${h * 0.8} L${w * 0.3} ${h * 0.45} L${w * 0.55} ${h * 0.72} L${w * 0.72} ${h * 0.56} L${w} ${h * 0.82} V${h} H0 Z" fill="#3f5363" fill-opacity="0.28"/>` +
    `</svg>`
  )
}
