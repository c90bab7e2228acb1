// The demonstration shop's fixed goods. Names are kept exactly, blanks included.
import { buildUrl, navigation } from '@/platform/pages'
import { assetImage } from '@/settings'

export interface GoodsItem {
  img: string
  /** Yuan. */
  price: number
  number: number
  name: string
  /** Goods exchanged for points; absent on the others. */
  isPoint?: boolean
}

export interface GoodsCategory {
  name: string
  foods: GoodsItem[]
}

const img = (name: string) => assetImage('images/' + name)

function goods(name: string, price: number, number: number, picture: string, isPoint = false): GoodsItem {
  const item: GoodsItem = { img: img(picture), price, number, name }
  if (isPoint) item.isPoint = true
  return item
}

export function setmealList(): GoodsItem[] {
  return [
    goods('商品名称: 冬枣', 20, 245, 'dz.jpg'),
    goods('商品名称: 黄瓜', 5, 245, 'hg.jpg'),
    goods('商品名称: 西红柿', 3.5, 120, 'xhs.jpg'),
    goods('商品名称: 西瓜', 12, 265, 'xg.jpg'),
    goods('大米           积分:30 ', 23.5, 12, 'dm.jpg', true),
    goods('油       积分:56', 26, 135, 'you.jpg', true),
  ]
}

export function tabbar(): GoodsCategory[] {
  return [
    {
      name: '栖桐特产',
      foods: [
        goods('猪耳朵', 34, 96, 'zrd.jpg'),
        goods('荞面饸饹', 23, 135, 'jmhl.jpg'),
        goods('猪蹄子', 24, 245, 'ztz.jpg'),
        goods('黄萝卜', 5.8, 135, 'hlp.png'),
      ],
    },
    {
      name: '积分商品',
      foods: [
        goods('油       积分:56', 9.6, 260, 'you.jpg', true),
        goods('大米       积分:60', 24.6, 260, 'dm.jpg', true),
        goods('洗衣粉       积分:25', 12.3, 260, 'xyf.jpg', true),
      ],
    },
    { name: '时令水果', foods: [goods('西瓜', 5.8, 120, 'xg.jpg')] },
    { name: '五谷杂粮', foods: [goods('五谷杂粮', 9.6, 260, 'hongxiaodou.jpg')] },
  ]
}

export const menuList = [
  { title: '栖桐特产', picture: img('shopping-type1.png') },
  { title: '积分商品', picture: img('jfsc.jpg') },
  { title: '时令水果', picture: img('shopping-type3.png') },
  { title: '全部分类', picture: img('shopping-type4.png') },
]

/** "￥" and the price as the number stands (20 → "￥20"); nothing for a price that is no number. */
export function plainPrice(price: unknown): string {
  return typeof price === 'number' && Number.isFinite(price) ? '￥' + String(price) : ''
}

/** "￥" and the price with two decimals (5.8 → "￥5.80"); nothing for a price that is no number. */
export function fixedPrice(price: unknown): string {
  return typeof price === 'number' && Number.isFinite(price) ? '￥' + price.toFixed(2) : ''
}

/**
 * The category a query's `index` names. "全部分类" (3), no index and an index out of range open
 * the first category.
 */
export function categoryIndex(index: unknown, count: number): number {
  const text = index === null || index === undefined ? '' : String(index).trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n === 3 || n >= count ? 0 : n
}

/** The scroll offset that centres a menu entry: position × entry + entry / 2 − menu / 2. */
export function centreOffset(position: number, entryHeight: number, menuHeight: number): number {
  return position * entryHeight + entryHeight / 2 - menuHeight / 2
}

export const SHOP_HOME = 'onlySubpage/pages/shopping/shopping'
export const SHOP_TYPE = 'onlySubpage/pages/shopping/shoppingType'
export const SHOP_DETAIL = 'onlySubpage/pages/shopping/shopppingDetail'
export const SHOP_CAR = 'onlySubpage/pages/shopping/shoppingCar'

/** Opens the detail of one good, from its position in its list and the record itself. */
export function openGoods(item: GoodsItem, index: number): void {
  void navigation.open(buildUrl(SHOP_DETAIL, { index, info: { ...item } }))
}
