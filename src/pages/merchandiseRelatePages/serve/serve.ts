/*
 * Builds the text of the after-sales page as an ordered list of headings and paragraphs.
 * Everything is fixed wording except the delivery range, taken from the product record, and the
 * hotline, placed in the last section.
 */
import type { GoodsDetail } from '@/api/goodsDetail'

export interface ServeSection {
  heading: string
  paragraph: string
}

/**
 * Null and undefined become an empty string, while 0 is kept as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The four sections of the after-sales page; the first names the product's delivery time when it has one. */
export function serveSections(record: Partial<GoodsDetail> | null | undefined, hotline: string): ServeSection[] {
  // Without a record or a cycle the range sentence is left out and the two general delivery
  // sentences remain.
  const cycle = record?.deliveryCycleResp
  const delivery = [
    ...(cycle ? ['一般' + text(cycle.deliveryTimeStart) + '~' + text(cycle.deliveryTimeEnd) + '个工作日内送达，从实际付款时间算起；'] : []),
    '部分定制产品、项目类产品送达时间略长，具体时间请于客服人员沟通；',
    '下架状态的产品，请联系客服咨人员询具体交期。',
  ]
  return [
    { heading: '供货周期', paragraph: delivery.join(' ') },
    { heading: '正品保障', paragraph: '所售产品均为原厂正品，开具正规增值税专用发票；' },
    {
      heading: '售后保障',
      paragraph: [
        '质保期：1年（具体以品牌官方出具的保修文件为主）',
        '平台产品均按照国家三包政策执行（商品在未拆封的情况下），个别产品除外，如：定制产品，项目产品等。此外平台部分产品支持60天无理由退换货，并会在产品详情页面做相应提示。',
        '如需产品相关的“技术参数、检测报告、合格证明、质保证书、厂家授权”等资料，请至详情页中“资料下载”中点击下载。',
      ].join(' '),
    },
    {
      heading: '版权声明',
      paragraph: [
        '平台产品信息（包括但不限于产品图片、产品介绍、产品视频及相关文档）、产品咨询信息，是平台重要的经营资源，未经许可，禁止非法转载及使用。',
        '有任何问题，请随时联系“在线客服”或咨询' + hotline + '客服热线。',
      ].join(' '),
    },
  ]
}
