// The rights of the stand-in's accounts: every right the app asks about, each with the operations it is asked for.
export interface RightRow {
  name: string
  operations: string[]
}

export const ALL_RIGHTS: readonly RightRow[] = [
  { name: 'recruit_order', operations: ['View', 'Show'] },
  { name: 'recruit_refund', operations: ['Edit'] },
  { name: 'school_manager', operations: ['Edit'] },
  { name: 'school_student_edit', operations: ['Add', 'Edit'] },
  { name: 'school_class_edit', operations: ['Edit'] },
  { name: 'setting_school', operations: ['Edit'] },
  { name: 'course_base', operations: ['Edit'] },
  { name: 'course_cancel_detail', operations: ['Edit'] },
  { name: 'curricula', operations: ['Add'] },
  { name: 'tag_group', operations: ['Add', 'Edit', 'Delete'] },
]

/** The account's rights: its own list, or every right. */
export function rightsOf(account: { rights?: readonly RightRow[] }): RightRow[] {
  return (account.rights ?? ALL_RIGHTS).map((right) => ({ name: right.name, operations: [...right.operations] }))
}

/** True when the account may do the operation on the right. */
export function mayDo(account: { rights?: readonly RightRow[] }, name: string, operation: string): boolean {
  return rightsOf(account).some((right) => right.name === name && right.operations.includes(operation))
}
