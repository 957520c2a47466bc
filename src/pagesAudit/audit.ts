// The audit of join requests: how a request's applicant is named and the two decisions.
import { isRecord, text } from '@/utils/reply'

/** The remark name with the registered name in brackets when they differ; else the registered name. */
export function applicantName(row: unknown): string {
  if (!isRecord(row)) return ''
  const real = text(row.real_name)
  const remark = text(row.remark_name)
  return remark !== '' && remark !== real ? `${remark}(${real})` : real
}

export type Decision = '通过' | '驳回'

export function decisionOf(word: Decision): { status: 1 | 2; remark: Decision; confirm: string } {
  return word === '通过'
    ? { status: 1, remark: word, confirm: '确定通过此学生申请？' }
    : { status: 2, remark: word, confirm: '确定驳回此学生申请？' }
}
