// What the stand-in's asset server draws in place of the real pictures: each menu icon a rounded
// tile with the first character of its entry, the banners and covers as wide pictures with a calm
// gradient and a short caption, avatars with the person's surname. Names and sizes stay those the
// app asks for (icons 120×120, wide pictures 240×160).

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
  'icons.png': '图', 'login-logo.png': '栖', 'images/add.png': '＋', 'images/renzhen.png': '认',
  'images/personjob-icon.png': '工', 'images/order-icon1.png': '全', 'images/order-icon2.png': '商',
  'images/order-icon3.png': '积', 'images/order-icon4.png': '退', 'images/missing-face.png': '游', 'tx.png': '访',
  'images/department-icon.png': '组',
  'images/zzfcx.png': '组织风采', 'images/zzgl.png': '组织管理', 'images/dyfzxx.png': '党员发展', 'images/dyglxx.png': '党员管理',
  'images/dfglll.png': '党费管理', 'images/xxjyxx.png': '学习教育', 'images/zzshhh.png': '组织生活', 'images/djdtxx.png': '党建动态',
  'images/tx.png': '党员',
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
}

/** Small marks drawn as shapes rather than tiles: the green dot of a timeline entry. */
const MARKS: Record<string, string> = {
  'images/dot-active.png':
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="52" fill="#02C39C" fill-opacity="0.25"/><circle cx="60" cy="60" r="30" fill="#02C39C"/></svg>`,
}

const PALETTE = ['#d8efe6', '#dde8f6', '#f6e7d8', '#ece0f3', '#f3f0d6', '#dff1f1']

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

function colourOf(name: string): string {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0
  return PALETTE[hash % PALETTE.length]
}

const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

function tile(text: string, fill: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="28" fill="${fill}"/>` +
    `<text x="60" y="76" ${FONT} font-size="52" font-weight="bold" fill="#3f5363" text-anchor="middle">${escapeXml(text)}</text>` +
    `</svg>`
  )
}

function wide(caption: string, from: string, to: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="240" height="160" fill="url(#g)"/>` +
    `<circle cx="205" cy="30" r="46" fill="#ffffff" fill-opacity="0.16"/>` +
    `<path d="M0 128 Q60 104 120 124 T240 118 V160 H0 Z" fill="#ffffff" fill-opacity="0.22"/>` +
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

/**
 * The picture for an asset name. `surnameOf` names the person an avatar file belongs to (the
 * seed accounts); an unknown name in Chinese gets a tile with its first characters, any other a plain
 * picture (hills under a sun), never its file name: a tile, or a wide picture for the wide kinds.
 */
export function pictureSvg(name: string, surnameOf: (file: string) => string | undefined = () => undefined): string {
  if (name === 'zanwsj.png') return EMPTY_TRAY
  const mark = MARKS[name]
  if (mark) return mark
  const wideKnown = WIDE[name]
  if (wideKnown) return wide(...wideKnown)
  const surname = surnameOf(name)
  if (surname) return tile(surname, '#cfe6f2')
  const known = TILES[name]
  if (known) return tile(Array.from(known)[0] ?? '', colourOf(name))
  // A name in Chinese (the stand-in's own covers and portraits) is drawn with its first characters.
  const words = Array.from(name.replace(/^.*\//, '').replace(/\.[a-z0-9]+$/i, '')).filter((c) => /\p{Script=Han}/u.test(c))
  if (words.length > 0) return tile(words.slice(0, 2).join(''), colourOf(name))
  if (/^(banner|news|login|bg)|\.jpe?g$|-bg\.|bg\.png$/i.test(name)) return scenery(240, 160, colourOf(name))
  return scenery(120, 120, colourOf(name))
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
