import Big from 'big.js'

export type Numeric = number | string

// An empty value counts 0, as in a sum of form fields; anything else that is not a number is NaN.
function toBig(value: unknown): Big | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return new Big(0)
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    return null
  }
}

/** The exact decimal sum: 0.1 and 0.2 give 0.3. Subtract by adding the negated value. */
export function accAdd(a: Numeric, b: Numeric): number {
  const x = toBig(a)
  const y = toBig(b)
  return x && y ? x.plus(y).toNumber() : Number.NaN
}

/** The exact decimal product: 1.1 and 3 give 3.3. */
export function accMul(a: Numeric, b: Numeric): number {
  const x = toBig(a)
  const y = toBig(b)
  return x && y ? x.times(y).toNumber() : Number.NaN
}

/** The decimal quotient: 10 and 4 give 2.5; a zero divisor gives what plain division gives. */
export function accDiv(a: Numeric, b: Numeric): number {
  const x = toBig(a)
  const y = toBig(b)
  if (!x || !y) return Number.NaN
  if (y.eq(0)) return x.toNumber() / 0
  return x.div(y).toNumber()
}

/** The money text: 7654321.5 gives "7,654,321.50"; a longer fraction is kept whole, unrounded. */
export function NumFormat(amount: unknown): string {
  if (!amount) return '0.00'
  const big = toBig(amount)
  if (!big) return '0.00'
  const [whole, fraction = ''] = big.abs().toFixed().split('.')
  const sign = big.lt(0) ? '-' : ''
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const decimals = fraction.length === 0 ? '00' : fraction.length === 1 ? `${fraction}0` : fraction
  return `${sign}${grouped}.${decimals}`
}
