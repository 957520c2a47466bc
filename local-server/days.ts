// Days as the server writes them, counted from the stand-in's today.

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A date as year/month/day with slashes, zero-padded. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
}

export function dayOffset(base: Date, days: number): Date {
  const date = new Date(base.getFullYear(), base.getMonth(), base.getDate())
  date.setDate(date.getDate() + days)
  return date
}

/** Weekday 1 (Monday) to 7 (Sunday). */
export function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay()
}

/** A day and a time ("09:00") as the seeded date-time texts. */
export function seedStamp(date: Date, time: string): string {
  return `${dateText(date)} ${time}:00`
}
