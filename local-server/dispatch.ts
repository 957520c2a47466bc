// The stand-in's table of actions: handler name to action name to handler, built once at start.
import type { ActionHandler, HandlerTable } from './protocol.ts'

export type Dispatch = Readonly<Record<string, Readonly<Record<string, ActionHandler>>>>

/** Joins the areas' tables; an action that two areas both answer is a mistake and stops the start. */
export function buildDispatch(tables: readonly HandlerTable[]): Dispatch {
  const dispatch: Record<string, Record<string, ActionHandler>> = Object.create(null)
  for (const table of tables) {
    for (const [handler, actions] of Object.entries(table)) {
      const known = (dispatch[handler] ??= Object.create(null) as Record<string, ActionHandler>)
      for (const [action, answer] of Object.entries(actions)) {
        if (Object.hasOwn(known, action)) throw new Error(`stand-in: the action ${handler}.ashx?action=${action} is answered twice`)
        known[action] = answer
      }
    }
  }
  return dispatch
}

/** The handler of an action, looked up among the table's own entries only ("constructor" is no action). */
export function lookupAction(dispatch: Dispatch, handler: string, action: string): ActionHandler | undefined {
  if (!Object.hasOwn(dispatch, handler)) return undefined
  const actions = dispatch[handler]
  return Object.hasOwn(actions, action) ? actions[action] : undefined
}
