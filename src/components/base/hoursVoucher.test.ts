/*
 * Tests the voucher text, the save flow, the loading of the pictures and two widgets mounted side
 * by side. Most cases drive `createHoursVoucher` through `fakes`, whose log records the notices in
 * order, so a case can compare the whole sequence. Without a mounted widget a save takes two
 * calls: `saveVoucher` raises `msg`, then the test calls `receiveMsg` in the widget's place. The
 * last group mounts real widgets and lets them react to `msg` themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { readHoursVoucher, voucherParagraph } from '@/common/records/voucher'
import { createHoursVoucher, SAVE_FAILED_TIP, SAVED_TIP, SAVING_TITLE, type HoursVoucherDeps } from './hoursVoucher'
import HoursVoucher from './HoursVoucher.vue'

/**
 * Joins the runs of the paragraph, so the cases compare wording and leave highlighting to the test
 * further down.
 */
const text = (xszs: unknown) =>
  voucherParagraph(readHoursVoucher(xszs))
    .map((r) => r.text)
    .join('')

describe('voucher paragraph', () => {
  // Numbers read as their digits, while a missing field or an object such as `{ x: 1 }` leaves its
  // place blank and the fixed wording stands. An unknown field such as `number` has no effect.
  it.each([
    [
      'full',
      {
        name: '张晓明',
        codeid: '510100199001010011',
        date: '2027年3月',
        title: '施工员岗位培训',
        hours: '24',
        course_type: '继续教育',
        hours_time: '2027年6月30日',
      },
      '兹有张晓明同志（身份证号码：510100199001010011）于2027年3月参加我中心举办的《施工员岗位培训》，已完成学习并经过考核合格，共计入24个继续教育学时。',
    ],
    [
      'numeric',
      { name: '王丽', codeid: 510100, date: 2027, title: 'BIM', hours: 32, course_type: '专业' },
      '兹有王丽同志（身份证号码：510100）于2027参加我中心举办的《BIM》，已完成学习并经过考核合格，共计入32个专业学时。',
    ],
    ['empty', {}, '兹有同志（身份证号码：）于参加我中心举办的《》，已完成学习并经过考核合格，共计入个学时。'],
    ['missing', null, '兹有同志（身份证号码：）于参加我中心举办的《》，已完成学习并经过考核合格，共计入个学时。'],
    [
      'partial, of another shape',
      { name: '施工员岗位培训', hours: 24, number: 'XS1', codeid: { x: 1 } },
      '兹有施工员岗位培训同志（身份证号码：）于参加我中心举办的《》，已完成学习并经过考核合格，共计入24个学时。',
    ],
  ])('%s fields', (_name, xszs, expected) => {
    expect(text(xszs)).toBe(expected)
  })

  // The marks 《》 belong to the highlighted title run. The date and the hours are filled in here to
  // show that they stay plain.
  it('highlights the name, the ID number and the title only', () => {
    const hl = voucherParagraph(readHoursVoucher({ name: 'a', codeid: 'b', title: 'c', date: 'd', hours: '1' }))
      .filter((r) => r.hl)
      .map((r) => r.text)
    expect(hl).toEqual(['a', 'b', '《c》'])
  })
})

/**
 * Only the notice functions write to `log`. The async ones are spies that succeed at once, and
 * `over` comes last so that a case can replace any of them.
 */
function fakes(over: Partial<HoursVoucherDeps> = {}) {
  const log: string[] = []
  const deps: HoursVoucherDeps = {
    files: { bg: '/bg.jpg', qrcode: '/qr.png', seal: '/seal.png' },
    toBase64: vi.fn(async (p: string) => `data:${p}`),
    toTempFile: vi.fn(async () => 'blob:tmp'),
    saveToAlbum: vi.fn(async () => undefined),
    render: vi.fn(async () => 'data:image/jpeg;base64,/9j/'),
    showLoading: (t) => log.push(`loading ${t}`),
    hideLoading: () => log.push('hide'),
    error: (t) => log.push(`error ${t}`),
    success: (t) => log.push(`success ${t}`),
    modal: (title, content) => log.push(`modal ${title} ${content}`),
    ...over,
  }
  return { deps, log }
}

/**
 * An empty object is enough: `receiveMsg` only checks that there is an element, and the fake
 * `render` ignores it.
 */
const el = {} as HTMLElement

describe('saving the voucher', () => {
  // A plain object, as `errorText` uses `JSON.stringify`, which would turn an `Error` into "{}"
  // and lose its text.
  const failure = { errMsg: 'renderElement:fail tainted' }
  // The two album rows end in a success or error notice without "hide", because `saveImage` calls
  // nothing else. The other two fail before the album is asked and hide the loading notice
  // themselves.
  it.each([
    ['the album takes it', {}, [`loading ${SAVING_TITLE}`, `success ${SAVED_TIP}`]],
    [
      'the album refuses it',
      { saveToAlbum: async () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail' }) },
      [`loading ${SAVING_TITLE}`, `error ${SAVE_FAILED_TIP}`],
    ],
    [
      'drawing fails',
      { render: async () => Promise.reject(failure) },
      [`loading ${SAVING_TITLE}`, 'hide', `modal 错误 ${JSON.stringify(failure)}`],
    ],
    [
      'the picture cannot become a file',
      { toTempFile: async () => Promise.reject({ errMsg: 'base64ToTempFile:fail' }) },
      [`loading ${SAVING_TITLE}`, 'hide'],
    ],
  ])('%s', async (_name, over, expected) => {
    const { deps, log } = fakes(over as Partial<HoursVoucherDeps>)
    const v = createHoursVoucher(deps)
    v.saveVoucher()
    expect(v.state.msg).toBe(1)
    expect(v.state.isSaveLoading).toBe(true)
    await v.receiveMsg(el)
    expect(log).toEqual(expected)
    // The flag must fall on every path, or `saveVoucher` would return early from then on.
    expect(v.state.isSaveLoading).toBe(false)
  })

  it('stays busy until the album answers: a second "下载" meanwhile starts nothing', async () => {
    // Holds the resolver of the album promise, so the test decides when the album answers.
    let answer: () => void = () => undefined
    const { deps } = fakes({ saveToAlbum: vi.fn(() => new Promise<void>((r) => (answer = r))) })
    const v = createHoursVoucher(deps)
    v.saveVoucher()
    const saving = v.receiveMsg(el)
    // `receiveMsg` first awaits the drawing and the temp file. Calling `answer` before
    // `saveToAlbum` has run would hit the empty placeholder, and `saving` would never settle.
    await vi.waitFor(() => expect(deps.saveToAlbum).toHaveBeenCalled())
    v.saveVoucher()
    // The second call returned at the busy flag, so `msg` did not grow and no second drawing was
    // asked for.
    expect(v.state.msg).toBe(1)
    expect(v.state.isSaveLoading).toBe(true)
    answer()
    await saving
    expect(v.state.isSaveLoading).toBe(false)
    v.saveVoucher()
    expect(v.state.msg).toBe(2)
  })
})

describe('voucher pictures', () => {
  it('are converted together once per host and kept for the next voucher', async () => {
    const { deps } = fakes()
    const a = createHoursVoucher(deps)
    await a.open({ name: 'x' })
    await a.open({ name: 'y' })
    // Three pictures, one call each: the second `open` finds `voucherBase.bg` filled and converts
    // nothing.
    expect(deps.toBase64).toHaveBeenCalledTimes(3)
    expect(a.state.voucherBase).toEqual({ bg: 'data:/bg.jpg', qrcode: 'data:/qr.png', seal: 'data:/seal.png' })
    expect(a.state.info.name).toBe('y')
    // another host loads its own
    await createHoursVoucher(deps).open({})
    // 3 + 3: the pictures are kept in the state of each `createHoursVoucher` call, not in the
    // module.
    expect(deps.toBase64).toHaveBeenCalledTimes(6)
  })

  it('after a failure: the notice with the error as JSON, the popup without pictures, and a new try next time', async () => {
    let fail = true
    const { deps, log } = fakes({
      toBase64: vi.fn(async (p: string) => {
        // One failing picture rejects the whole `Promise.all`, so the two that were converted are
        // not kept either.
        if (fail && p === '/qr.png') throw { errMsg: 'fileToBase64:fail status 404' }
        return `data:${p}`
      }),
    })
    const v = createHoursVoucher(deps)
    await v.open({ name: 'x' })
    // The entry "loading " ends in a blank because the pictures load under an empty title.
    expect(log).toEqual(['loading ', 'hide', 'error {"errMsg":"fileToBase64:fail status 404"}'])
    expect(v.state.dialogVisibleVoucher).toBe(true)
    // An empty `bg` is what makes `loadPictures` try again on the next `open`.
    expect(v.state.voucherBase.bg).toBe('')
    fail = false
    await v.open({ name: 'x' })
    expect(v.state.voucherBase.qrcode).toBe('data:/qr.png')
    // Three calls in the failed round, since all start before one rejects, and three in the retry.
    expect(deps.toBase64).toHaveBeenCalledTimes(6)
  })
})

describe('two mounted voucher widgets', () => {
  it('each draws its own element', async () => {
    const drawn: (HTMLElement | null)[] = []
    const { deps } = fakes({
      render: async (e) => {
        drawn.push(e)
        return 'data:image/jpeg;base64,/9j/'
      },
    })
    const first = createHoursVoucher(deps)
    const second = createHoursVoucher(deps)
    // Both widgets live in one document, so a lookup that found the first match on the page would
    // draw the wrong voucher.
    const Host = defineComponent({
      setup: () => () => [h(HoursVoucher, { voucher: first }), h(HoursVoucher, { voucher: second })],
    })
    const wrapper = mount(Host, { attachTo: document.body })
    first.show({ name: '甲' })
    second.show({ name: '乙' })
    // The popups must be rendered before a save, as `receiveMsg` reports an error when it gets no
    // element.
    await nextTick()
    await nextTick()
    // The second widget saves first, so `drawn[0]` belongs to it and must contain 乙.
    second.saveVoucher()
    await vi.waitFor(() => expect(drawn).toHaveLength(1))
    expect(drawn[0]?.textContent).toContain('乙')
    first.saveVoucher()
    await vi.waitFor(() => expect(drawn).toHaveLength(2))
    expect(drawn[1]?.textContent).toContain('甲')
    expect(drawn[0]).not.toBe(drawn[1])
    wrapper.unmount()
  })
})
