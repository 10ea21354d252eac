// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestStandIn } from './testing.ts'
import type { Envelope, RecordedRequest } from './types.ts'

const standIn = useTestStandIn()

const api = (path: string) => `${standIn.si.url}/api${path}`

const postForm = standIn.postForm

/**
 * Takes a promise too, so a call can be passed in without awaiting it first. It reads the body,
 * which works once per response; check the status or headers on the response itself.
 */
async function envelope(res: Response | Promise<Response>): Promise<Envelope<Record<string, unknown>>> {
  return (await (await res).json()) as Envelope<Record<string, unknown>>
}

/**
 * Test routes lie outside /api and are handled before the API's dispatch, so these calls are not
 * recorded and use up no queued rule.
 */
async function testCall(path: string, body: unknown): Promise<Response> {
  return fetch(`${standIn.si.url}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

const login = standIn.login

describe('request bodies', () => {
  it('reads a form-encoded login and answers the account record with a fresh token', async () => {
    const r = await envelope(postForm('/login/login', { account: 'xueyuan01', password: 'Study2027' }))
    expect(r).toMatchObject({ code: 1, msg: '登录成功', data: { type: 1, names: 'xueyuan01', id: 1001 } })
    expect(r.data.token).toMatch(/^[0-9a-f]{32}$/)
    expect(r.data).not.toHaveProperty('password')
    // The learner's picture comes back as a full address, while the company's logo in the next
    // test stays a bare path.
    expect(String(r.data.img)).toBe(`${standIn.si.url}/api/uploads/img/avatar/xueyuan01.png`)
  })

  it('reads a JSON body the same way', async () => {
    const res = await fetch(api('/login/login'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: 'qiye01', password: 'Company2027' }),
    })
    const r = await envelope(res)
    expect(r).toMatchObject({ code: 1, data: { type: 2, logo: '/logo/qiye01.png', sociology: expect.any(String) } })
  })

  it('reads the query of a GET call', async () => {
    // No route answers this path, yet the call is recorded, because recording comes before the
    // route lookup. The path is kept without /api and without the query.
    await fetch(api('/nowhere/list?p=2&max=10'))
    const rec = (await (
      await fetch(`${standIn.si.url}/__test/requests?path=/nowhere/list`)
    ).json()) as RecordedRequest[]
    expect(rec).toEqual([expect.objectContaining({ method: 'GET', fields: { p: '2', max: '10' } })])
  })

  it.each([
    ['wrong password', { account: 'xueyuan01', password: 'study2027' }],
    ['unknown login name', { account: 'nobody', password: 'Study2027' }],
    ['empty password', { account: 'xueyuan01', password: '' }],
    ['login name in other case', { account: 'XUEYUAN01', password: 'Study2027' }],
  ])('refuses a login with a %s', async (_label, fields) => {
    // All four cases give the very same reply, so it does not tell a wrong password from an
    // unknown name.
    expect(await envelope(postForm('/login/login', fields))).toEqual({ code: 0, msg: '账号或密码错误', data: [] })
  })

  it('accepts the phone number as login name', async () => {
    const r = await envelope(postForm('/login/login', { account: '13800000002', password: 'Company2027' }))
    expect(r.data.names).toBe('qiye01')
  })

  it('keeps paths case-sensitive', async () => {
    const res = await postForm('/Login/login', { account: 'xueyuan01', password: 'Study2027' })
    expect(res.status).toBe(404)
  })
})

describe('token check', () => {
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'f'.repeat(32) }],
  ])('answers code 10 to a call that needs a login, given %s', async (_label, fields) => {
    const res = await postForm('/wuser/user_info', fields)
    // An expired login is an HTTP 200 with code 10 in the envelope; a client has to look at the
    // code, not the status.
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 10, msg: '登录已过期，请重新登录', data: [] })
  })

  it('answers each token with its own account', async () => {
    const learner = await login()
    const company = await login('qiye01', 'Company2027')
    expect((await envelope(postForm('/wuser/user_info', { token: learner }))).data).toMatchObject({ id: 1001, type: 1 })
    expect((await envelope(postForm('/wuser/user_info', { token: company }))).data).toMatchObject({ id: 2001, type: 2 })
  })

  it('forgets every token on reset', async () => {
    const token = await login()
    standIn.si.control.reset()
    expect((await envelope(postForm('/wuser/user_info', { token }))).code).toBe(10)
  })

  it('needs no token for the public data', async () => {
    const r = await envelope(postForm('/pubdata/index', {}))
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ android: '1.4.2', ios: '1.4.2', android_abk: '', ios_abk: '' })
    // The address is built from the origin, whose port can differ between runs, hence the digits
    // pattern.
    expect(String(r.data.imgewm)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/uploads\/img\/ewm\.png$/)
  })
})

describe('queued replies', () => {
  it('answers HTTP 500 once, then the normal reply', async () => {
    // A rule with only a status replaces the status and keeps the normal body. It is used up by
    // one call, so the second gets 200 again.
    await testCall('/queue', { path: '/pubdata/index', status: 500 })
    expect((await postForm('/pubdata/index', {})).status).toBe(500)
    const next = await postForm('/pubdata/index', {})
    expect(next.status).toBe(200)
    expect((await envelope(next)).code).toBe(1)
  })

  it('lays code and msg over the normal reply and keeps its data', async () => {
    const token = await login()
    // The code is queued as the string '0' and must arrive as a string, not as a number.
    await testCall('/queue', { path: '/wuser/user_info', code: '0', msg: '服务繁忙' })
    const r = await envelope(postForm('/wuser/user_info', { token }))
    expect(r).toMatchObject({ code: '0', msg: '服务繁忙', data: { id: 1001 } })
  })

  it('leaves the data unchanged by a call whose reply was overridden', async () => {
    // A rule that sets code or msg makes the route run on a copy of the state. The login succeeds
    // there and returns a token, but the live state never learns of it.
    await testCall('/queue', { path: '/login/login', code: 0, msg: '系统维护中' })
    const r = await envelope(postForm('/login/login', { account: 'xueyuan01', password: 'Study2027' }))
    expect(r).toMatchObject({ code: 0, msg: '系统维护中' })
    // the token worked out on the side was never issued
    expect((await envelope(postForm('/wuser/user_info', { token: String(r.data.token) }))).code).toBe(10)
  })

  it('answers a body that is not JSON', async () => {
    // A queued text is sent as it stands and the route does not run; its content type defaults to
    // HTML.
    await testCall('/queue', { path: '/pubdata/index', text: '<html>Fatal error</html>' })
    const res = await postForm('/pubdata/index', {})
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toBe('<html>Fatal error</html>')
  })

  it('answers a whole JSON body in place of the envelope', async () => {
    // This path is given with its /api prefix, the other rules without it; both forms must match
    // the same call.
    await testCall('/queue', { path: '/api/pubdata/index', body: { unexpected: true } })
    expect(await (await postForm('/pubdata/index', {})).json()).toEqual({ unexpected: true })
  })

  it('serves a rule as many times as asked, rules of a path in turn', async () => {
    await testCall('/queue', { path: '/pubdata/index', code: 7, times: 2 })
    await testCall('/queue', { path: '/pubdata/index', code: 8 })
    const codes: unknown[] = []
    for (let i = 0; i < 4; i++) codes.push((await envelope(postForm('/pubdata/index', {}))).code)
    // The first rule serves two calls, the second one, and the fourth call gets the normal code 1.
    expect(codes).toEqual([7, 7, 8, 1])
  })

  it('applies only to its own path', async () => {
    await testCall('/queue', { path: '/wuser/user_info', status: 500 })
    expect((await postForm('/pubdata/index', {})).status).toBe(200)
    // The call has no token, so the normal reply would be HTTP 200 with code 10; the queued status
    // is laid over that too.
    expect((await postForm('/wuser/user_info', {})).status).toBe(500)
  })

  it('gives a call that the stand-in does not know the queued envelope', async () => {
    expect((await postForm('/course/none', {})).status).toBe(404)
    // For a call without a route the fields go over a neutral envelope of code 1, empty msg and
    // empty data, and the status becomes 200 since the rule names none.
    await testCall('/queue', { path: '/course/none', code: 1, data: [{ id: 3 }] })
    const res = await postForm('/course/none', {})
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 1, msg: '', data: [{ id: 3 }] })
  })

  it('delays the normal reply when only a delay is queued', async () => {
    // A delay alone overrides nothing, so the route runs on the live data. Only the reply is
    // checked here, not the time it took.
    await testCall('/queue', { path: '/pubdata/index', delayMs: 50 })
    const r = await envelope(postForm('/pubdata/index', {}))
    expect(r).toMatchObject({ code: 1, data: { ios: '1.4.2' } })
  })

  it('holds a no-reply call open until the stand-in resets, then drops the connection', async () => {
    await testCall('/queue', { path: '/pubdata/index', noReply: true })
    // Both outcomes become plain words at once, so the dropped connection does not surface as an
    // unhandled rejection while the test is still polling.
    const pending = postForm('/pubdata/index', {}).then(
      () => 'answered',
      () => 'dropped',
    )
    // the held call has reached the stand-in once it is recorded
    await expect.poll(() => standIn.si.control.recorded('/pubdata/index').length).toBe(1)
    // Recording, taking the rule and starting to wait follow each other without a pause, so a
    // recorded call is already being held. A reset sent earlier could come before the hold and
    // leave the call waiting.
    standIn.si.control.reset()
    expect(await pending).toBe('dropped')
  })

  it.each([
    [{ status: 500 }, 'path'],
    [{ path: '/x', times: 0 }, 'times'],
    [{ path: '/x', delayMs: 'soon' }, 'delayMs'],
  ])('refuses a bad rule %j', async (rule, word) => {
    const res = await testCall('/queue', rule)
    expect(res.status).toBe(400)
    // The error text must name the offending field: a missing path, a count of zero, a delay that
    // is not a number.
    expect(((await res.json()) as { error: string }).error).toContain(word)
  })
})

describe('recorded requests', () => {
  it('records every API call with its fields, and never a password', async () => {
    await postForm('/login/login', { account: 'xueyuan01', password: 'Study2027' })
    await postForm('/pubdata/index', {})
    await postForm('/login/reg', { mobile: '13900000000', password: 'Secret123', repassword: 'Secret123' })
    const all = (await (await fetch(`${standIn.si.url}/__test/requests`)).json()) as RecordedRequest[]
    expect(all.map((r) => r.path)).toEqual(['/login/login', '/pubdata/index', '/login/reg'])
    expect(all[0]).toMatchObject({
      method: 'POST',
      fields: { account: 'xueyuan01', password: '***' },
      at: expect.any(Number),
    })
    expect(all[2].fields).toEqual({ mobile: '13900000000', password: '***', repassword: '***' })
    // Searches the whole record as text, so a password kept under some other field would be caught
    // as well.
    expect(JSON.stringify(all)).not.toMatch(/Study2027|Secret123/)
  })

  it('filters by path and forgets everything on reset', async () => {
    await postForm('/pubdata/index', {})
    await postForm('/wuser/user_info', {})
    const only = (await (
      await fetch(`${standIn.si.url}/__test/requests?path=/wuser/user_info`)
    ).json()) as RecordedRequest[]
    expect(only.map((r) => r.path)).toEqual(['/wuser/user_info'])
    await testCall('/reset', {})
    expect(await (await fetch(`${standIn.si.url}/__test/requests`)).json()).toEqual([])
  })
})

describe('uploads', () => {
  // The declared type is image/png whatever the name, so cases that differ only in name show that
  // the file kind is judged by its extension. No content type is set on the request, because fetch
  // has to add the multipart boundary itself.
  function upload(
    fields: Record<string, string>,
    name = 'a.png',
    bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]),
  ): Promise<Response> {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    form.append('file', new Blob([bytes], { type: 'image/png' }), name)
    return fetch(api('/pubdata/uploadimg'), { method: 'POST', body: form })
  }

  it.each(['a.png', 'b.JPG', 'c.jpeg'])('takes the picture %s from a guest, as registration sends it', async (name) => {
    const body = (await (await upload({}, name)).json()) as { img: string }
    // The pattern is case-sensitive, so b.JPG has to be stored with a lower-case extension.
    expect(body.img).toMatch(/^\/img\/2027\/\w+\.(png|jpg|jpeg)$/)
  })

  it.each(['cv.pdf', 'a.gif', 'page.html'])('asks a guest for a login for %s, in a bare body', async (name) => {
    expect(await (await upload({}, name)).json()).toEqual({ msg: '请先登录' })
  })

  it('stores the file and serves it under both prefixes until reset', async () => {
    const token = await login()
    const body = (await (await upload({ token })).json()) as { img: string }
    expect(body.img).toMatch(/^\/img\/2027\/[\w]+\.png$/)
    // The stored path starts with a slash, so the second prefix yields /api/uploads//img/...; the
    // doubled slash must be served too.
    for (const prefix of ['/uploads', '/api/uploads/']) {
      const res = await fetch(`${standIn.si.url}${prefix}${body.img}`)
      expect(res.status).toBe(200)
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
    }
    const rec = standIn.si.control.recorded('/pubdata/uploadimg')
    // The record holds the file's field, name and size, here 7 bytes, but not its content.
    expect(rec[0]).toMatchObject({ fields: { token }, file: { field: 'file', name: 'a.png', size: 7 } })
    standIn.si.control.reset()
    expect((await fetch(`${standIn.si.url}/uploads${body.img}`)).status).toBe(404)
  })

  it('refuses a file kind that is not a picture or document', async () => {
    const token = await login()
    // With a login the kind is what gets refused; a guest sending the same name is asked to log in
    // first.
    expect(await (await upload({ token }, 'page.html')).json()).toEqual({ msg: '文件格式不支持' })
  })

  it.each(['slides.ppt', 'slides.pptx', 'cv.docx'])('keeps the résumé document %s', async (name) => {
    const body = (await (await upload({ token: await login() }, name)).json()) as { img: string }
    expect(body.img).toMatch(/^\/img\/2027\/\w+\.(ppt|pptx|docx)$/)
  })

  it('refuses a file over 5 MB, and keeps one of exactly 5 MB', async () => {
    const token = await login()
    // The limit is 5,242,880 bytes and is itself allowed; one byte more is refused.
    const limit = 5 * 1024 * 1024
    expect(await (await upload({ token }, 'cv.pdf', new Uint8Array(limit + 1))).json()).toEqual({
      msg: '文件大小不能超过5M',
    })
    expect(await (await upload({ token }, 'cv.pdf', new Uint8Array(limit))).json()).toHaveProperty('img')
  })

  it('serves the seed pictures', async () => {
    const res = await fetch(`${standIn.si.url}/api/uploads//logo/qiye01.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })
})

describe('test routes and static files', () => {
  it('merges public data and reloads the seed on reset', async () => {
    // The fields are merged into the public data, so ios keeps its seed value.
    await testCall('/pubdata', { android: '1.4.3', android_des: '新版本' })
    expect((await envelope(postForm('/pubdata/index', {}))).data).toMatchObject({
      android: '1.4.3',
      android_des: '新版本',
      ios: '1.4.2',
    })
    standIn.si.control.reset()
    expect((await envelope(postForm('/pubdata/index', {}))).data).toMatchObject({ android: '1.4.2' })
  })

  it('patches an account by login name', async () => {
    const token = await login()
    const res = await testCall('/set', { account: 'xueyuan01', patch: { integral: 999 } })
    expect(((await res.json()) as { account: Record<string, unknown> }).account).not.toHaveProperty('password')
    // The token was issued before the patch and still works, and the reply shows the new value.
    expect((await envelope(postForm('/wuser/user_info', { token }))).data.integral).toBe(999)
    expect((await testCall('/set', { account: 'nobody', patch: {} })).status).toBe(404)
  })

  it('serves index.html at / and nothing outside the build folder', async () => {
    const res = await fetch(`${standIn.si.url}/`)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('<div id="app">')
    expect((await fetch(`${standIn.si.url}/%2e%2e/%2e%2e/etc/passwd`)).status).toBe(404)
    expect((await fetch(`${standIn.si.url}/uploads/%2e%2e/%2e%2e/etc/passwd`)).status).toBe(404)
  })

  it('sends the built code compressed to a browser that accepts it, and plain to one that does not', async () => {
    // The repeated part alone is 3,600 bytes in UTF-8, above the 1,024 below which Hono's
    // compression leaves a reply of known length alone. The non-ASCII text also shows that the
    // bytes survive the round trip.
    const code = 'export const rows = [' + '"一行",'.repeat(400) + ']\n'
    mkdirSync(join(standIn.distDir, 'assets'), { recursive: true })
    writeFileSync(join(standIn.distDir, 'assets', 'app.js'), code)
    const url = `${standIn.si.url}/assets/app.js`
    const zipped = await fetch(url, { headers: { 'accept-encoding': 'gzip' } })
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    // fetch unpacks the body itself but leaves the encoding header in place, so both can be
    // checked.
    expect(await zipped.text()).toBe(code)
    // Asks for identity by name, since fetch would otherwise send an accept-encoding of its own
    // that allows gzip.
    const plain = await fetch(url, { headers: { 'accept-encoding': 'identity' } })
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(code)
  })
})

describe('security headers', () => {
  // Each case is answered by a different part of the server, while one middleware sets the headers
  // after all of them. The requests are wrapped in functions because the table is built while
  // tests are collected, before any of them runs.
  it.each([
    ['an API reply', () => postForm('/pubdata/index', {})],
    ['a missing file', () => fetch(`${standIn.si.url}/no-such-file.js`)],
    ['a test route', () => testCall('/reset', {})],
  ])('%s carries the app’s policy and nosniff', async (_case, send) => {
    const res = await send()
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    const policy = res.headers.get('content-security-policy') ?? ''
    for (const part of ["script-src 'self'", "object-src 'none'", "base-uri 'self'", "form-action 'self'"])
      expect(policy).toContain(part)
  })
})
