// What arrived at the stand-in since its last reset, for tests to read.

export interface LoggedRequest {
  /** Order of arrival, from 1. */
  seq: number
  method: string
  handler: string
  action: string
  params: Record<string, string>
  /** The session header as sent ("" for none). */
  token: string
}

export interface LogQuery {
  handler?: string
  action?: string
}

const LIMIT = 2000

export class RequestLog {
  private entries: LoggedRequest[] = []
  private seq = 0

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.entries.push({ seq: ++this.seq, ...entry })
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT)
  }

  /** Entries in order of arrival; `action` may be "Handler.action" or the action alone. */
  find(query: LogQuery = {}): LoggedRequest[] {
    let { handler, action } = query
    if (action?.includes('.') && !handler) [handler, action] = action.split('.', 2)
    return this.entries.filter((entry) => (!handler || entry.handler === handler) && (!action || entry.action === action))
  }

  clear(): void {
    this.entries = []
  }
}
