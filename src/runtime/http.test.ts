/*
 * Drives the request, upload, download, save and open functions against fakes put in place of the
 * browser's fetch, XMLHttpRequest and link clicks, so the tests send nothing over the network. A
 * test installs its fake first, calls the function, then checks both the answer and what the fake
 * recorded. Trouble in a transfer is expected as a resolved record with errMsg, not as a
 * rejection. The viewer tests chain download, save and open, because the web address noted at
 * download time decides how the file is opened later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, isFailure, openDocument, request, saveFile, uploadFile } from './http'
import { registerTempFile } from './files'

/**
 * Returns the mock itself, so a test can read the url and init of a call from mock.calls
 * afterwards.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}
// A fake clock left on would stop the deadline timers of later tests from running by themselves.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request answer shapes', () => {
  // A 500 still counts as an answer: fetch resolves for it, and isFailure looks for a missing
  // statusCode, not at its value. A body that doesn't parse as JSON comes back as the text
  // received.
  it.each([
    ['200 with JSON', 200, '{"code":1,"msg":"ok","data":[1]}', { code: 1, msg: 'ok', data: [1] }],
    ['200 with text', 200, '<html>oops</html>', '<html>oops</html>'],
    ['500 with JSON', 500, '{"code":0}', { code: 0 }],
    ['500 with no body', 500, '', ''],
  ])('%s', async (_name, status, body, data) => {
    stubFetch(async () => new Response(body, { status, headers: { 'x-a': 'b' } }))
    const r = await request({ url: '/api/x', method: 'POST', data: { a: 1 } })
    expect(isFailure(r)).toBe(false)
    expect(r).toMatchObject({ statusCode: status, data })
    expect((r as { header: Record<string, string> }).header['x-a']).toBe('b')
  })

  it('answers a failure record without a status when there is no network', async () => {
    // With no connection fetch rejects with a TypeError; transfer catches that and turns it into a
    // record.
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    const r = await request({ url: '/api/x' })
    expect(isFailure(r)).toBe(true)
    expect(r).not.toHaveProperty('statusCode')
  })

  it('answers a failure record after the time-out', async () => {
    // The fake clock has to be in place before request is called, since transfer starts its
    // deadline timer before it sends.
    vi.useFakeTimers()
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // A real fetch rejects when its signal aborts, so the fake does too. The rejection and
          // the deadline yield the same errMsg, whichever wins the race.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const pending = request({ url: '/api/x' })
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void pending.then(() => (settled = true))
    // Gives pending promise callbacks a turn, so an answer that came too early would have set the
    // flag by now.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const r = await pending
    expect(r).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('sends POST form-encoded, JSON when asked, and GET as a query', async () => {
    const fetchFn = stubFetch(async () => new Response('{}'))
    // Covers three rules at once: the lower-case method is raised to POST, a field that is
    // undefined is left out, and the space in the name becomes "+".
    await request({ url: '/api/a', method: 'post', data: { name: '张 三', n: 2, skip: undefined } })
    // The charset suffix doesn't matter, because the content type is only searched for "json".
    await request({
      url: '/api/b',
      method: 'POST',
      data: { list: [1] },
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
    })
    await request({ url: '/api/c', method: 'GET', data: { p: 1, key: 'a&b' } })
    const [a, b, c] = fetchFn.mock.calls
    expect(a[1].method).toBe('POST')
    expect(a[1].body).toBe('name=%E5%BC%A0+%E4%B8%89&n=2')
    expect((a[1].headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(b[1].body).toBe('{"list":[1]}')
    // The "&" inside the value must be escaped as %26, or the server would read "b" as a separate
    // parameter.
    expect(c[0]).toBe('/api/c?p=1&key=a%26b')
    expect(c[1].body).toBeUndefined()
  })
})

describe('one deadline per transfer, headers and body together', () => {
  /** Headers after `headersMs`, then a body that never ends; aborting the request errors the body. */
  function stallingBody(headersMs: number) {
    const aborted: string[] = []
    stubFetch(
      (url, init) =>
        new Promise((resolve, reject) => {
          const body = new ReadableStream<Uint8Array>({
            start(c) {
              c.enqueue(new TextEncoder().encode('{"code":'))
              // The fake stream isn't tied to the request, so it has to be broken by hand when the
              // signal aborts, as a real body would be.
              init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')))
            },
          })
          init.signal?.addEventListener('abort', () => {
            aborted.push(url)
            reject(new DOMException('aborted', 'AbortError'))
          })
          // Runs on the fake clock. Once the headers have resolved the promise, the reject in the
          // abort listener has no effect and just the recorded url counts.
          setTimeout(() => resolve(new Response(body, { status: 200 })), headersMs)
        }),
    )
    return aborted
  }

  // A function, so the file is registered when the test runs and not while the table is built.
  const path = () => registerTempFile(new Blob(['png']), 'a.png')
  it.each([
    ['a request', () => request({ url: '/api/x' }), 'request:fail timeout'],
    ['an upload', () => uploadFile({ url: '/api/up', filePath: path(), name: 'file' }), 'uploadFile:fail timeout'],
    ['a download', () => downloadFile({ url: 'http://h/app.apk' }), 'downloadFile:fail timeout'],
  ])(
    '%s whose body stalls after the headers fails at 60000 ms from the start and is aborted',
    async (_n, send, errMsg) => {
      vi.useFakeTimers()
      // Headers at 30000 leave 30000 for the body. A timer restarted on their arrival would fail
      // at 90000 instead, and the check at 60000 would catch it.
      const aborted = stallingBody(30000)
      let settled: unknown = null
      // Not awaited here: the promise can't settle until the clock is moved below.
      void send().then((r) => (settled = r))
      await vi.advanceTimersByTimeAsync(59999)
      expect(settled).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toEqual({ errMsg })
      expect(aborted).toHaveLength(1)
    },
  )
})

describe('file transfer', () => {
  it('uploads one file under its field name with the form fields', async () => {
    const fetchFn = stubFetch(async () => new Response('{"img":"/img/a.png"}'))
    const path = registerTempFile(new Blob(['png']), 'a.png')
    const r = await uploadFile({
      url: '/api/pubdata/uploadimg',
      filePath: path,
      name: 'file',
      formData: { token: 't1' },
    })
    // The reply stays text although it is valid JSON; unlike request, uploadFile leaves parsing to
    // its caller.
    expect(r).toMatchObject({ statusCode: 200, data: '{"img":"/img/a.png"}' })
    const form = fetchFn.mock.calls[0][1].body as FormData
    expect(form.get('token')).toBe('t1')
    expect(await (form.get('file') as Blob).text()).toBe('png')
  })

  it.each([
    ['the reply text and status', 'load', { statusCode: 201, data: '{"img":"/img/a.pdf"}' }],
    ['a failure record when the connection drops', 'error', { errMsg: 'uploadFile:fail network error' }],
    ['a failure record when it runs out of time', 'timeout', { errMsg: 'uploadFile:fail timeout' }],
  ] as const)('with onProgress, reports the share sent and answers %s', async (_n, end, expected) => {
    const sent: { form: FormData; timeout: number }[] = []
    // Passing onProgress takes the XMLHttpRequest path, so fetch isn't stubbed. This fake calls
    // its handlers inside send, which works because they are all assigned before it.
    class FakeXhr {
      upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
      onload?: () => void
      onerror?: () => void
      ontimeout?: () => void
      onabort?: () => void
      timeout = 0
      status = 201
      responseText = '{"img":"/img/a.pdf"}'
      open(): void {}
      setRequestHeader(): void {}
      getAllResponseHeaders(): string {
        return 'content-type: application/json\r\n'
      }
      send(form: FormData): void {
        sent.push({ form, timeout: this.timeout })
        // 1 of 4 gives 25 and 4 of 4 gives 100; the event between them has no computable length
        // and is dropped, hence two reports.
        this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 4 })
        this.upload.onprogress?.({ lengthComputable: false, loaded: 2, total: 0 })
        this.upload.onprogress?.({ lengthComputable: true, loaded: 4, total: 4 })
        if (end === 'load') this.onload?.()
        else if (end === 'error') this.onerror?.()
        else this.ontimeout?.()
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: number[] = []
    const r = await uploadFile({
      url: '/api/pubdata/uploadimg',
      filePath: registerTempFile(new Blob(['pdf']), 'cv.pdf'),
      name: 'file',
      formData: { token: 't1' },
      onProgress: (p) => progress.push(p),
    })
    expect(progress).toEqual([25, 100])
    expect(r).toMatchObject(expected)
    expect(sent[0]?.form.get('token')).toBe('t1')
    expect(await (sent[0]?.form.get('file') as Blob).text()).toBe('pdf')
    // A timeout of 0 would mean no limit at all for an XMLHttpRequest.
    expect(sent[0]?.timeout).toBeGreaterThan(0)
  })

  it('downloads into a temporary file and reports the status', async () => {
    // A 404 still yields a temporary file, so callers have to check statusCode themselves.
    stubFetch(async () => new Response('doc', { status: 404 }))
    const r = await downloadFile({ url: 'http://h/files/a%20b.pdf' })
    expect(r).toMatchObject({ statusCode: 404 })
    expect((r as { tempFilePath: string }).tempFilePath).toMatch(/^blob:/)
  })
})

describe('the document viewer', () => {
  /** Every link the runtime follows, as the browser would get it. */
  function followedLinks() {
    const links: { href: string; target: string; download: string | null }[] = []
    // A plain function, not an arrow, so that "this" is the link clicked. The attribute is read
    // because it is null when absent, where the property would give an empty string.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push({ href: this.href, target: this.target, download: this.getAttribute('download') })
    })
    return links
  }

  async function downloadedAndSaved(address: string, type = 'application/octet-stream'): Promise<string> {
    stubFetch(async () => new Response('file', { headers: { 'content-type': type } }))
    const r = await downloadFile({ url: address })
    // Throws so that a failed setup shows its own message instead of a puzzling mismatch in the
    // links.
    if (isFailure(r)) throw new Error(r.errMsg)
    const s = await saveFile(r.tempFilePath)
    if (!('savedFilePath' in s)) throw new Error(s.errMsg)
    return s.savedFilePath
  }

  it.each([
    ['a PDF', 'https://files.example.com/doc/rules.pdf'],
    ['a PDF named in capitals, with a query', 'https://files.example.com/doc/RULES.PDF?v=2'],
    ['a picture', 'http://files.example.com/img/cert.jpg'],
    ['a PNG picture', 'https://files.example.com/img/%E8%AF%81%E4%B9%A6.png'],
  ])('opens %s in a new tab from its web address', async (_name, address) => {
    // Served as text/html on purpose: the extension in the address decides, not the content type.
    const path = await downloadedAndSaved(address, 'text/html')
    const links = followedLinks()
    await openDocument(path)
    expect(links).toEqual([{ href: address, target: '_blank', download: null }])
  })

  it.each([
    ['a web page', 'https://files.example.com/doc/notice.html', 'notice.html'],
    ['an SVG picture', 'https://files.example.com/img/logo.svg', 'logo.svg'],
    ['a Word file', 'https://files.example.com/doc/form.docx', 'form.docx'],
    ['a spreadsheet', 'https://files.example.com/doc/list.xls', 'list.xls'],
    ['a file without extension', 'https://files.example.com/doc/download', 'download'],
    ['a web page named like a PDF in its path', 'https://files.example.com/a.pdf/page.htm', 'page.htm'],
  ])('only saves %s, never opening it in a tab', async (_name, address, name) => {
    // The reverse case: application/pdf doesn't get a file opened when its last path segment has
    // another extension. For "a.pdf/page.htm" that segment is "page.htm".
    const path = await downloadedAndSaved(address, 'application/pdf')
    const links = followedLinks()
    await openDocument(path)
    expect(links).toEqual([{ href: expect.stringMatching(/^blob:/), target: '', download: name }])
  })

  it('only saves a picture that came from no web address', async () => {
    // Registered without a web address, so there is nothing to open in a tab, even for a .png
    // name.
    const path = registerTempFile(new Blob(['png'], { type: 'image/png' }), 'photo.png')
    const links = followedLinks()
    await openDocument(path)
    expect(links).toEqual([{ href: path, target: '', download: 'photo.png' }])
  })
})
