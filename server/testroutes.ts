/**
 * Test-only routes under /__test/. The centre's real API has none of them: they let end-to-end
 * tests reset the stand-in, queue replies, read the requests it received and change its data.
 */
import type { Context, Hono } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { Control } from './control.ts'
import { accountByName, accountReply } from './entities/accounts.ts'
import { patchPublicData } from './entities/pubdata.ts'
import { addRecordCopies } from './entities/trainrecords.ts'
import { advanceClock } from './clock.ts'
import { lastCode } from './entities/sms_codes.ts'
import type { QueueRule } from './types.ts'

type App = Hono<{ Bindings: HttpBindings }>

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const type = c.req.header('content-type') ?? ''
  // A substring test, so a type with parameters such as `application/json; charset=utf-8` counts
  // as JSON too. Anything else, a missing header included, is read as form fields.
  if (type.includes('json')) {
    const text = await c.req.text()
    // `JSON.parse` throws on empty text; a blank body stands for no fields instead, and the route
    // decides whether it can do without them.
    if (!text.trim()) return {}
    const v: unknown = JSON.parse(text)
    // `typeof` answers 'object' for null and for lists as well, so both need a test of their own.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('body must be a JSON object')
    return v as Record<string, unknown>
  }
  const out: Record<string, unknown> = {}
  // Form values are always text, and of a repeated key the last one wins. That is why the routes
  // convert numbers themselves: `times=2` arrives as '2' and becomes 2 in `asRule`.
  new URLSearchParams(await c.req.text()).forEach((v, k) => {
    out[k] = v
  })
  return out
}

/**
 * Builds the rule field by field, so keys it does not know are dropped. It throws on the first bad
 * field, which the error handler turns into a 400.
 */
function asRule(b: Record<string, unknown>): QueueRule {
  if (typeof b.path !== 'string' || !b.path.startsWith('/'))
    throw new Error('path must be an API path such as /login/login')
  // An absent field stays undefined rather than turning into NaN, so it can be told apart from a
  // bad one: '250' gives 250, 'abc' gives NaN and is refused.
  const num = (k: string): number | undefined => {
    if (b[k] === undefined) return undefined
    const n = Number(b[k])
    if (!Number.isFinite(n)) throw new Error(`${k} must be a number`)
    return n
  }
  const code = b.code
  // Text is allowed and kept as text: a form post with `code=1` queues '1', a JSON body can queue
  // the number 1.
  if (code !== undefined && typeof code !== 'number' && typeof code !== 'string')
    throw new Error('code must be a number or a text')
  if (b.msg !== undefined && typeof b.msg !== 'string') throw new Error('msg must be a text')
  if (b.text !== undefined && typeof b.text !== 'string') throw new Error('text must be a text')
  return {
    path: b.path,
    times: num('times'),
    status: num('status'),
    code,
    msg: b.msg,
    data: b.data,
    body: b.body,
    text: b.text,
    delayMs: num('delayMs'),
    noReply: b.noReply === true || b.noReply === 'true',
  }
}

export function registerTestRoutes(app: App, control: Control): void {
  // The helpers and routes here report bad input by throwing, and this handler makes it a 400 with
  // the message. Errors of other paths are logged and answered without their details.
  app.onError((err, c) => {
    if (new URL(c.req.url).pathname.startsWith('/__test/')) return c.json({ ok: false, error: err.message }, 400)
    console.error('[stand-in]', err)
    return c.text('Internal Server Error', 500)
  })

  app.post('/__test/reset', (c) => {
    control.reset()
    return c.json({ ok: true })
  })

  app.post('/__test/queue', async (c) => {
    // The rule is checked in full before it is queued, so a refused one leaves the queue as it
    // was.
    const rule = control.enqueue(asRule(await jsonBody(c)))
    return c.json({ ok: true, rule })
  })

  app.get('/__test/requests', (c) => c.json(control.recorded(c.req.query('path'))))

  app.post('/__test/pubdata', async (c) => {
    return c.json({ ok: true, pubdata: patchPublicData(control.state, await jsonBody(c)) })
  })

  // the last SMS code kept for a number: the stand-in sends no SMS
  app.get('/__test/sms', (c) => c.json({ code: lastCode(control.state, c.req.query('mobile') ?? '') }))

  app.post('/__test/clock', async (c) => {
    // A missing field gives NaN and is refused like any other text that is no number. Negative
    // values are refused too, so a call can move the clock ahead or leave it, not back.
    const ms = Number((await jsonBody(c)).advanceMs)
    if (!Number.isFinite(ms) || ms < 0) throw new Error('advanceMs must be a number of ms, 0 or more')
    return c.json({ ok: true, now: advanceClock(control.state, ms) })
  })

  app.post('/__test/set', async (c) => {
    const b = await jsonBody(c)
    const login = typeof b.account === 'string' ? b.account : ''
    const row = accountByName(control.state, login)
    // An unknown account is returned as a 404 here, while a malformed body throws and becomes a
    // 400.
    if (!row) return c.json({ ok: false, error: `no account with login name ${login}` }, 404)
    const patch = b.patch
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) throw new Error('patch must be an object')
    // Changes the found row in place and one level deep: fields the patch leaves out keep their
    // values, while a nested object or list is replaced whole. Field names and types are not
    // checked.
    Object.assign(row, patch)
    return c.json({ ok: true, account: accountReply(row, new URL(c.req.url).origin) })
  })

  // adds `count` training records to an account, copies of its own records under new ids and
  // orders (a long study list for the bench and for paging tests)
  app.post('/__test/trainrecords', async (c) => {
    const b = await jsonBody(c)
    const login = typeof b.account === 'string' ? b.account : ''
    const account = accountByName(control.state, login)
    if (!account) return c.json({ ok: false, error: `no account with login name ${login}` }, 404)
    const count = Number(b.count)
    // `isInteger` also refuses the NaN of a missing count, so only 1 to 5000 gets through to the
    // copying.
    if (!Number.isInteger(count) || count < 1 || count > 5000) throw new Error('count must be a whole number 1-5000')
    const total = addRecordCopies(control.state, account, count)
    // Null is the sign that the account had no record to copy from.
    if (total === null) return c.json({ ok: false, error: `account ${login} has no training records to copy` }, 404)
    return c.json({ ok: true, count: total })
  })
}
