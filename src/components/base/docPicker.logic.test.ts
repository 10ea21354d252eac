/*
 * Runs the document picker against hand-made dependencies: the choice of files is fixed, the
 * upload's reply is a promise the test supplies, and the progress reports are collected in order.
 * Tests that need to act while an upload is still open pass a deferred reply, resolve it later and
 * flush before reading the reports.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush } from '@/common/testing/async'
import type { ChosenFile, HttpResult } from '@/runtime'
import { createDocPicker, FILE_TOO_LARGE_TIP, type DocPickerDeps, type PickerProgress } from './docPicker.logic'

const MB = 1024 * 1024

function picker(files: ChosenFile[], reply: Promise<HttpResult<string>>) {
  const reports: PickerProgress[] = []
  // Does nothing until an upload starts; the mock then stores the picker's callback here, and send
  // looks it up at the time of the call.
  let progress: (p: number) => void = () => undefined
  const deps: DocPickerDeps = {
    limitBytes: 5 * MB,
    count: 1,
    choose: vi.fn(async () => files),
    upload: vi.fn((_f, onProgress) => {
      progress = onProgress
      return reply
    }),
    notice: vi.fn(),
    progress: (r) => reports.push(r),
    change: vi.fn(),
  }
  return { p: createDocPicker(deps), deps, reports, send: (n: number) => progress(n) }
}

const cv: ChosenFile = { path: 'blob:1', name: 'cv.pdf', size: 1000 }

describe('the document picker', () => {
  it('uploads the picked file at once and reports its progress and the reply text by name', async () => {
    const reply = deferred<HttpResult<string>>()
    const { p, deps, reports, send } = picker([cv], reply.promise)
    // pick does not wait for the upload, so it returns with the reply still open. The report of 0
    // has been made and the callback stored by then, which lets the test send 50.
    await p.pick()
    send(50)
    reply.resolve({ statusCode: 200, data: '{"img":"/img/2027/a.pdf"}', header: {} })
    await flush()
    expect(deps.upload).toHaveBeenCalledWith(cv, expect.any(Function))
    expect(reports).toEqual([
      { name: 'cv.pdf', progress: 0 },
      { name: 'cv.pdf', progress: 50 },
      { name: 'cv.pdf', progress: 100, responseText: '{"img":"/img/2027/a.pdf"}' },
    ])
    expect(deps.change).toHaveBeenCalledWith(['cv.pdf'])
  })

  // The limit itself is allowed, since the size is compared with "greater than": 5242880 bytes go
  // out, 5242881 bring the notice.
  it.each([
    ['exactly 5 MB is sent', 5 * MB, 1, 0],
    ['one byte more is refused before sending', 5 * MB + 1, 0, 1],
  ])('%s', async (_n, size, uploads, notices) => {
    const { p, deps } = picker([{ ...cv, size }], Promise.resolve({ errMsg: 'x' }))
    await p.pick()
    expect((deps.upload as ReturnType<typeof vi.fn>).mock.calls).toHaveLength(uploads)
    expect((deps.notice as ReturnType<typeof vi.fn>).mock.calls).toEqual(notices ? [[FILE_TOO_LARGE_TIP]] : [])
  })

  it('reports an upload without a reply as failed', async () => {
    const { p, reports } = picker([cv], Promise.resolve({ errMsg: 'uploadFile:fail timeout' }))
    await p.pick()
    await flush()
    expect(reports.at(-1)).toEqual({ name: 'cv.pdf', progress: 100, failed: true })
  })

  it('holds one file; a dropped file reports nothing more, and another may be picked', async () => {
    const reply = deferred<HttpResult<string>>()
    const { p, deps, reports } = picker([cv], reply.promise)
    await p.pick()
    // With a count of 1 and one file held there is no room left, so the second pick returns before
    // asking for a file.
    await p.pick()
    expect(deps.choose).toHaveBeenCalledTimes(1)
    // Dropping the file takes its name and key off the held list. The reply that follows no longer
    // finds them, so the report of 100 is withheld.
    p.clear('cv.pdf')
    reply.resolve({ statusCode: 200, data: '{"img":"/x.pdf"}', header: {} })
    await flush()
    expect(reports).toEqual([{ name: 'cv.pdf', progress: 0 }])
    await p.pick()
    expect(deps.choose).toHaveBeenCalledTimes(2)
  })

  it('does nothing when the choice is cancelled', async () => {
    const { p, deps } = picker([], Promise.resolve({ errMsg: 'x' }))
    // A cancelled choice arrives as a rejection, which pick swallows, so awaiting it does not
    // throw.
    deps.choose = vi.fn(async () => Promise.reject(new Error('chooseFile:fail cancel')))
    const again = createDocPicker(deps)
    await again.pick()
    expect([again.state.held, (deps.upload as ReturnType<typeof vi.fn>).mock.calls]).toEqual([[], []])
    expect(p.state.held).toEqual([])
  })
})
