import { isRecord, text } from '@/utils/reply'

/** The school's customer manager as the card shows it; an empty name shows the product-manager form. */
export interface ManagerCard {
  real_name: string
  phone: string
  qr_code: string
}

export const SERVICE_POINTS: readonly string[] = ['领取大额优惠', '了解最新活动', '解答疑难问题', '沟通产品需求', '预约1V1演示', '分享学习资料']

const trimmed = (value: unknown) => text(value).trim()

/** Reads the marketing server's manager record; anything that is not a record reads as no manager. */
export function readManager(data: unknown): ManagerCard {
  const record = isRecord(data) ? data : {}
  return { real_name: trimmed(record.real_name), phone: trimmed(record.phone), qr_code: trimmed(record.qr_code) }
}
