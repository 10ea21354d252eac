// @vitest-environment node
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PROJECT_ROOT } from '../standin.ts'
import { useTestStandIn } from '../testing.ts'
import type { VideoStudy } from '../entities/study.ts'

const t = useTestStandIn()

const call = (path: string, fields: Record<string, string>) =>
  t.post<{ data?: Record<string, unknown>[] }>(path, fields)

const login = (account: string, password: string) => t.login(account, password)

/**
 * The filter is a type guard, so the result is typed as video rows. It runs at each call, so take
 * the rows after the request whose effect is checked.
 */
const rows = () => t.si.state.tables.study.filter((r): r is VideoStudy => r.kind === 'video')

describe('further pages of a chapter', () => {
  it('answers page 2 of a chapter with full video addresses, and an empty page past the last one', async () => {
    const token = await login('xueyuan01', 'Study2027')
    // Fields travel as text; the route turns p into a number. The rows come back as data.data
    // because the route wraps them in an object of their own.
    const r = await call('/Trainlist/get_more_video', { token, order: 'V2027001', id: '301', p: '2' })
    expect(r.code).toBe(1)
    expect(r.data.data?.map((v) => v.id)).toEqual([1003])
    expect(r.data.data?.[0].video).toBe(`${t.si.url}/api/uploads/video/clip-3.webm`)
    // A page past the end is a success with an empty list, unlike the unknown chapter 999 below,
    // which answers code 0.
    const past = await call('/Trainlist/get_more_video', { token, order: 'V2027001', id: '301', p: '3' })
    expect(past).toMatchObject({ code: 1, data: { data: [] } })
  })

  it("refuses another account's enrolment, an unknown chapter and a missing login", async () => {
    // This login is valid, so the token check passes and the refusal comes from the enrolment
    // check: code 0, not the 10 of a missing login.
    const other = await login('xueyuan02', 'Study2028')
    expect(
      await call('/Trainlist/get_more_video', { token: other, order: 'V2027001', id: '301', p: '2' }),
    ).toMatchObject({ code: 0, msg: '无权查看该课程' })
    const token = await login('xueyuan01', 'Study2027')
    expect((await call('/Trainlist/get_more_video', { token, order: 'V2027001', id: '999', p: '2' })).code).toBe(0)
    expect((await call('/Trainlist/get_more_video', { order: 'V2027001', id: '301', p: '2' })).code).toBe(10)
  })

  it('is reached only with its capital T', async () => {
    const token = await login('xueyuan01', 'Study2027')
    const res = await fetch(`${t.si.url}/api/trainlist/get_more_video`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, order: 'V2027001', id: '301', p: '2' }).toString(),
    })
    expect(res.status).toBe(404)
  })
})

describe('completion report', () => {
  it("marks a video of the account's own enrolment finished, also one of a later page", async () => {
    const token = await login('xueyuan01', 'Study2027')
    expect(await call('/trainlist/complete', { token, order: 'V2027001', id: '1001' })).toMatchObject({ code: 1 })
    expect(await call('/trainlist/complete', { token, order: 'V2027001', id: '1003' })).toMatchObject({ code: 1 })
    const row = rows().find((r) => r.order === 'V2027001')
    // Video 1001 sits in the enrolment's first page, 1003 under more by chapter and page number.
    // Both places must be updated.
    expect(row?.data.data[0].data[0].is_xw).toBe(1)
    expect(row?.more?.['301']['2'][0].is_xw).toBe(1)
  })

  it("refuses another account's enrolment and leaves its video unfinished", async () => {
    const token = await login('xueyuan02', 'Study2028')
    expect(await call('/trainlist/complete', { token, order: 'V2027001', id: '1001' })).toMatchObject({
      code: 0,
      msg: '无权查看该课程',
    })
    // The test above finishes this same video, so the 0 holds only on fresh data.
    expect(rows().find((r) => r.order === 'V2027001')?.data.data[0].data[0].is_xw).toBe(0)
    expect((await call('/trainlist/complete', { token, order: 'V2028001', id: '9' })).code).toBe(0)
  })
})

describe('sample videos', () => {
  it('are served in parts for a Range request, so the player can seek', async () => {
    const size = statSync(join(PROJECT_ROOT, 'server/seed/uploads/video/long-310s.webm')).size
    const url = `${t.si.url}/api/uploads/video/long-310s.webm`
    const whole = await fetch(url)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    // Both ends of a range count: 100 to 199 is 100 bytes.
    const part = await fetch(url, { headers: { range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    // A range without a start means the last bytes: for a size of 1000 it would be 990-999/1000.
    const tail = await fetch(url, { headers: { range: 'bytes=-10' } })
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`)
    // The last byte has index size - 1, so a start at size lies outside the file.
    expect((await fetch(url, { headers: { range: `bytes=${size}-` } })).status).toBe(416)
  })
})
