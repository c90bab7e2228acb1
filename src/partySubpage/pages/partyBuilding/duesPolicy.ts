// The fixed texts of the tab "党费政策": our own HTML, paragraphs split by line breaks, shown
// through SafeHtml like any other HTML.

const NUMERALS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** A Chinese numeral up to 99 (第十二条, 第三十三条). */
export function chineseNumber(n: number): string {
  // 10 is looked up directly and gives 十; 0 gives empty text.
  if (n <= 10) return NUMERALS[n]
  const tens = Math.floor(n / 10)
  const ones = n % 10
  // A single ten is written without 一: 12 gives 十二, while 33 gives 三十三. For round tens the empty
  // entry at index 0 adds nothing, so 20 gives 二十.
  return (tens === 1 ? '' : NUMERALS[tens]) + '十' + NUMERALS[ones]
}

/**
 * The lines are joined as they are, without escaping, so each must already be valid HTML; this is
 * what lets the chapter headings carry their tags.
 */
const paragraphs = (lines: string[]) => lines.join('<br>')

const GENERAL = paragraphs([
  '第一条　按月领取工资的党员，以每月工资收入中相对固定、经常性的部分为计算交纳党费的基数，包括基本工资、岗位津贴、工作性津贴和生活性补贴等；奖金、加班费、一次性补贴和报销性费用不计入基数。',
])

/**
 * The article numbers here are typed into the text and continue from the one in the panel before,
 * so adding or moving an article means renumbering by hand.
 */
const RATES = paragraphs([
  '第二条　按月领取工资的党员，每月交纳党费的比例为：税后月工资收入在3000元以下（含3000元）的，交纳月工资收入的0.5%；3000元以上至5000元（含5000元）的，交纳1%；5000元以上至10000元（含10000元）的，交纳1.5%；10000元以上的，交纳2%。',
  '第三条　实行年薪制的人员中的党员，以每月预发的工资收入按上述比例交纳党费；年终结算后，按结算后的收入补交差额部分。',
  '第四条　个体经营者、自由职业者等灵活就业的党员，以本人上一年度月平均纯收入为基数，按上述比例交纳党费。',
  '第五条　离退休干部、职工中的党员，税后月退休费收入在5000元以下（含5000元）的，交纳0.5%；5000元以上的，交纳1%。',
  '第六条　农民党员每月交纳党费0.2元至1元；学生党员、下岗失业的党员和依靠抚恤或救济生活的党员每月交纳党费0.2元。',
])

/**
 * No numbers are stored here: chapters and articles are numbered by position, so inserting one
 * shifts all that follow.
 */
const CHAPTERS: Array<{ title: string; articles: string[] }> = [
  {
    title: '总则',
    articles: [
      '为加强党费的收缴、使用和管理，保证党费用于党的活动，根据党章的有关要求，制定本规定。',
      '交纳党费是党员对党组织应尽的义务，是党员党性观念的具体体现。每名党员都应当按照规定主动、按时、足额交纳党费。',
      '党费的收缴、使用和管理，坚持统一领导、分级管理、专款专用、公开透明的原则。',
    ],
  },
  {
    title: '党费的交纳',
    articles: [
      '党员应当按月交纳党费，由本人交给所在党支部或党小组；遇特殊情况，经党支部同意，可以委托他人代交或者按季度交纳。',
      '按月领取工资的党员，以每月工资收入中相对固定、经常性的部分为基数，按规定的比例交纳党费。',
      '实行年薪制的党员，按月预发工资交纳党费，年终按结算后的收入补交差额。',
      '灵活就业的党员，以上一年度月平均纯收入为基数交纳党费。',
      '离退休党员以月退休费收入为基数，按规定的比例交纳党费。',
      '农民党员、学生党员、下岗失业党员和依靠抚恤或救济生活的党员，按规定的固定数额交纳党费。',
      '预备党员从党组织接收为预备党员之月起交纳党费。',
      '党员工资收入发生变化后，从下个月起按新的收入基数交纳党费。',
    ],
  },
  {
    title: '困难党员的党费',
    articles: [
      '生活确有困难的党员，经本人申请、党支部研究并报上级党委批准，可以少交或者免交党费。',
      '少交或免交党费的期限一般不超过一年，期满后由党支部重新审核。',
    ],
  },
  {
    title: '特殊党费',
    articles: [
      '党员自愿一次多交纳的党费，全部上缴中央，由党组织统一安排使用。',
      '遇重大自然灾害等特殊情况，党员自愿交纳的特殊党费，全部用于支援灾区和帮扶困难群众，不得挪作他用。',
    ],
  },
  {
    title: '党费的使用',
    articles: [
      '党费必须用于党的活动，主要用于开展党员教育培训、表彰先进基层党组织和优秀党员、补助生活困难党员和老党员。',
      '党费可以补助基层党组织开展组织生活、建设党员活动场所和订阅学习资料。',
      '党费不得用于发放工资、奖金、补贴，不得用于招待、购置交通工具和与党的活动无关的支出。',
      '各级党委组织部门应当编制党费年度收支计划，按计划安排使用。',
      '下拨基层党组织的党费，应当专款专用，按规定的用途支出。',
      '党费支出实行审批制度，数额较大的支出须经党委集体研究决定。',
    ],
  },
  {
    title: '党费的管理',
    articles: [
      '党费由各级党委组织部门代党委统一管理，单独设立账户，专户存储。',
      '基层党委按规定的比例留存党费，其余部分逐级上缴。',
      '党支部收缴的党费应当及时上缴，不得截留、挪用或坐收坐支。',
      '党费收缴、使用和管理的账目应当清楚，凭证齐全，做到日清月结。',
      '管理党费的工作人员应当选用党性强、作风正派、熟悉财务工作的党员。',
      '党费管理人员调动工作时，应当办清交接手续。',
      '党费的存储应当保证安全，不得以个人名义存储党费。',
    ],
  },
  {
    title: '党费的监督检查',
    articles: [
      '各级党组织每年应当向党员公布党费收缴、使用和管理情况，接受党员监督。',
      '上级党委组织部门和纪检机关应当定期对党费的收缴、使用和管理情况进行检查。',
      '对违反规定收缴、使用和管理党费的，依照有关规定追究相关人员的责任。',
    ],
  },
  {
    title: '附则',
    articles: ['各地党组织可以根据本规定，结合实际制定实施办法。', '本规定自发布之日起施行，由中央组织部负责解释。'],
  },
]

function regulation(): string {
  const lines: string[] = []
  // The article count lives outside the chapter loop and runs on across chapters: the first holds
  // three articles, so the second opens with 第四条.
  let n = 0
  CHAPTERS.forEach((chapter, index) => {
    lines.push(`<strong>第${chineseNumber(index + 1)}章　${chapter.title}</strong>`)
    for (const article of chapter.articles) {
      n += 1
      lines.push(`第${chineseNumber(n)}条　${article}`)
    }
  })
  // The source line is added after the loop and takes no number.
  lines.push('（摘自《关于中国共产党党费收缴、使用和管理的规定》）')
  return paragraphs(lines)
}

/**
 * `body` is HTML with line breaks in it, while the heads below are plain text.
 */
export interface PolicyPanel {
  head: string
  body: string
}

/**
 * regulation() runs once, while the module loads. It reads CHAPTERS and NUMERALS, so this list has
 * to stay below both; above them it would throw on a constant not yet initialised.
 */
export const POLICY_PANELS: readonly PolicyPanel[] = [
  { head: '党费缴纳总则', body: GENERAL },
  { head: '党费缴纳比例', body: RATES },
  { head: '关于中国共产党党费收缴、使用和管理的规定', body: regulation() },
]

/** How many articles the regulation holds (its structure is fixed). */
export const REGULATION_ARTICLES = CHAPTERS.reduce((sum, c) => sum + c.articles.length, 0)
