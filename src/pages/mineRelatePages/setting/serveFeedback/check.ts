/*
 * Checks a feedback form's description, then its contact name, then its mobile number, and returns
 * the text of the refusal, or null when nothing is refused.
 */
import { isMobile } from '@/util/validate'

// The feedback form's checks, in their order; the first failing one is shown.

export const CONTENT_MIN = 10
export const CONTENT_MAX = 200
export const NAME_MAX = 20

export interface FeedbackFields {
  recommendContent: string
  memberName: string
  memberMobile: string
}

export function feedbackRefusal(f: FeedbackFields): string | null {
  const content = f.recommendContent.trim()
  if (!content) return '请输入反馈问题'
  if (content.length < CONTENT_MIN) return '至少输入10个字'
  if (content.length > CONTENT_MAX) return '文字最多200字'
  if (!f.memberName.trim() || f.memberName.length > NAME_MAX) return '请填写联系人'
  // '1380000000a' stops here, while 12800000001 has the right shape and is left to `isMobile`.
  if (!/^\d{1,11}$/.test(f.memberMobile)) return '请填写手机号'
  if (!isMobile(f.memberMobile)) return '手机号码不正确'
  return null
}
