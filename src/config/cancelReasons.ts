// The reasons a member picks from when cancelling an order, in the order shown; the back-end takes
// only these.
export const CANCEL_REASONS = ['不想要了/暂无需求', '无效订单', '交货周期长', '物流问题', '开票问题', '支付问题', '价格太高'] as const

/** "物流问题" is preselected. */
export const DEFAULT_CANCEL_REASON = 3
