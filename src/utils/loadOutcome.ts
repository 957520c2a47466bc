/** How a start-up data load ended: the account may use the app, it was sent elsewhere (sign-in, refusal), or it failed. */
export type LoadOutcome = 'ready' | 'stopped' | 'failed'
