// Forms: fields with their messages and checks, and the guard that lets one submit through at a time.
import { computed, reactive, readonly, ref, type Ref } from 'vue'
import { onShow } from '@/platform/page'

export interface SubmitGuard {
  /** True from the tap that took the guard until it is released. */
  readonly busy: Readonly<Ref<boolean>>
  /** Takes the guard at once; false when a submit already holds it. */
  take(): boolean
  /** Lets the next submit through. */
  release(): void
  /** After a success that opens another page: stays held until this page shows again (for good when it is closed). */
  holdUntilLeft(): void
  /**
   * Takes the guard and runs the submit. A rejection or a thrown error releases it; a settled task releases it
   * unless the task called `holdUntilLeft`. Resolves with the task's result, or undefined when the guard was held.
   */
  run<T>(task: () => T | Promise<T>): Promise<T | undefined>
}

/** The submit guard of a page or component; call it during setup. */
export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  let untilLeft = false

  const release = () => {
    untilLeft = false
    busy.value = false
  }
  // Back on a page that was left after a success: its next submit may go through.
  onShow(() => {
    if (untilLeft) release()
  })

  const guard: SubmitGuard = {
    busy: readonly(busy),
    take() {
      if (busy.value) return false
      busy.value = true
      return true
    },
    release,
    holdUntilLeft() {
      if (busy.value) untilLeft = true
    },
    async run(task) {
      if (!guard.take()) return undefined
      try {
        const result = await task()
        if (!untilLeft) release()
        return result
      } catch (error) {
        release()
        throw error
      }
    },
  }
  return guard
}

type Values = Record<string, unknown>

export interface FieldRule<F extends Values> {
  /** True when the value passes. */
  check: (value: F[keyof F], values: F) => boolean
  message: string
  /** Shown like any message, but lets the submit through. */
  warnOnly?: boolean
}

export interface FieldSpec<F extends Values, V> {
  initial: V
  /** Leading and trailing blanks are cut on input (true unless said otherwise). */
  trim?: boolean
  /** Checks in order; the first that fails gives the field's message. */
  rules?: FieldRule<F>[]
  /** Shown at once when the typed text was blanks alone. */
  blankMessage?: string
}

/**
 * first: the checks stop at the first failing field, whose message shows;
 * all: every field is checked and every failing field shows its message;
 * live: after the first submit every message shows while its condition holds.
 */
export type FormMode = 'first' | 'all' | 'live'

export interface UseFormOptions<F extends Values> {
  fields: { [K in keyof F]: FieldSpec<F, F[K]> }
  mode?: FormMode
  /** Whether fields trim unless their own spec says otherwise (true by default). */
  trim?: boolean
  /** The order of the checks where it differs from the fields' order. */
  order?: (keyof F)[]
}

export interface Form<F extends Values> {
  /** The stored values; write them through `input` to trim them and clear messages. */
  values: F
  /** The message under each field, "" when none. */
  errors: Readonly<Record<keyof F, string>>
  /** Set by the first check (the hints of live mode show from then on). */
  checked: Readonly<Ref<boolean>>
  /** A typed value: trimmed where the field trims, and the field's message cleared once it holds something. */
  input<K extends keyof F>(field: K, value: F[K]): void
  setError(field: keyof F, message: string): void
  clearErrors(): void
  /** Live mode: the hints show from now on, as after a submit. */
  showMessages(): void
  /** Runs the checks as the mode says; true when nothing that blocks has failed. */
  validate(): boolean
  guard: SubmitGuard
  /** Checks, then runs the request under the guard; resolves with its result, undefined when refused or held. */
  submit<T>(task: (values: F) => T | Promise<T>): Promise<T | undefined>
}

export function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'string') return value !== ''
  if (Array.isArray(value)) return value.length > 0
  return true
}

/** The first failing check in the fields' order (or the given one), or null when every blocking check passes. */
export function firstFailing<F extends Values>(
  fields: { [K in keyof F]: FieldSpec<F, F[K]> },
  values: F,
  order: (keyof F)[] = Object.keys(fields) as (keyof F)[],
): { field: keyof F; message: string } | null {
  for (const field of order) {
    const rule = fields[field].rules?.find((candidate) => !candidate.warnOnly && !candidate.check(values[field], values))
    if (rule) return { field, message: rule.message }
  }
  return null
}

export function useForm<F extends Values>(options: UseFormOptions<F>): Form<F> {
  const mode = options.mode ?? 'first'
  const names = Object.keys(options.fields) as (keyof F)[]
  const order = options.order ?? names
  const specs = options.fields
  const values = reactive(Object.fromEntries(names.map((name) => [name, specs[name].initial]))) as F
  const stored = reactive(Object.fromEntries(names.map((name) => [name, '']))) as Record<keyof F, string>
  const checked = ref(false)
  const guard = useSubmitGuard()

  const fails = (field: keyof F, rule: FieldRule<F>) => !rule.check(values[field], values)
  /** The message of the field's first failing check. */
  const messageOf = (field: keyof F) => specs[field].rules?.find((rule) => fails(field, rule))?.message ?? ''
  const blocks = (field: keyof F) => specs[field].rules?.some((rule) => !rule.warnOnly && fails(field, rule)) ?? false

  const live = computed(() => Object.fromEntries(names.map((name) => [name, checked.value ? messageOf(name) : ''])) as Record<keyof F, string>)

  function liveErrors(): Record<keyof F, string> {
    const view = {} as Record<keyof F, string>
    for (const name of names) Object.defineProperty(view, name, { enumerable: true, get: () => stored[name] || live.value[name] })
    return view
  }
  const errors = mode === 'live' ? liveErrors() : stored

  function input<K extends keyof F>(field: K, value: F[K]): void {
    const spec = specs[field]
    let next = value
    if (typeof value === 'string' && (spec.trim ?? options.trim ?? true)) next = value.trim() as F[K]
    values[field] = next
    if (isFilled(next)) stored[field] = ''
    else if (spec.blankMessage && typeof value === 'string' && value !== '') stored[field] = spec.blankMessage
  }

  function setError(field: keyof F, message: string): void {
    stored[field] = message
  }

  function clearErrors(): void {
    for (const name of names) stored[name] = ''
  }

  function showMessages(): void {
    checked.value = true
  }

  function validate(): boolean {
    checked.value = true
    if (mode === 'live') {
      clearErrors()
      return !order.some(blocks)
    }
    let passed = true
    for (const name of order) {
      stored[name] = messageOf(name)
      if (!blocks(name)) continue
      passed = false
      if (mode === 'first') break
    }
    return passed
  }

  return {
    values,
    errors,
    checked: readonly(checked),
    input,
    setError,
    clearErrors,
    showMessages,
    validate,
    guard,
    submit(task) {
      if (guard.busy.value || !validate()) return Promise.resolve(undefined)
      return guard.run(() => task(values))
    },
  }
}
