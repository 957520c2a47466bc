/** The school's customer manager as the card shows it; an empty name shows the product-manager form. */
export interface ManagerCard {
  real_name: string
  phone: string
  qr_code: string
}

export const SERVICE_POINTS: readonly string[] = ['领取大额优惠', '了解最新活动', '解答疑难问题', '沟通产品需求', '预约1V1演示', '分享学习资料']

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** Reads the marketing server's manager record; anything that is not a record reads as no manager. */
export function readManager(data: unknown): ManagerCard {
  const record = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return { real_name: text(record.real_name), phone: text(record.phone), qr_code: text(record.qr_code) }
}
