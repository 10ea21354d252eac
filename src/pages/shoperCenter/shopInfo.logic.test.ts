/*
 * Covers the company profile screen: the helpers for card rows, links and picture addresses as
 * pure functions, and the form through createShopInfo with fake dependencies. Most form cases load
 * the record with getInfo first, since submit sends nothing until that has succeeded. Deferred
 * replies hold a request open, which lets a case act in between or answer two requests out of
 * order. Tips are collected in an array and the way back is just recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/api/reply'
import { config } from '@/common/config'
import type { InvoiceProfile } from '@/common/records/pay'
import { deferred, flush } from '@/common/testing/async'
import { cardRows, createShopInfo, editLink, pictureAddress, type ShopInfoDeps } from './shopInfo.logic'

vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

const ok = (data: unknown, msg = '操作成功'): Reply => ({ ok: true, data, msg })
const refused = (msg: string): Reply => ({ ok: false, kind: 'refused', msg, notified: false })
/**
 * extra is null on purpose: a save passes on strings, numbers and booleans, so this field has to
 * drop out.
 */
const record = { id: 2001, type: 2, names: 'qiye01', name: '宏建', logo: '/logo/a.png', lx_name: '李', extra: null }

/**
 * Overrides are spread last, so a case replaces just the calls it cares about and the rest
 * succeed.
 */
function fakes(over: Partial<ShopInfoDeps> = {}) {
  const tips: string[] = []
  const deps: ShopInfoDeps = {
    wuserUserinfo: vi.fn(async () => ok(record)),
    wuserInvoice: vi.fn(async () => ok([])),
    wuserSavedata: vi.fn(async () => ok([], '保存成功')),
    wuserDelinvoice: vi.fn(async () => ok([], '删除成功')),
    upload: vi.fn(async () => '/img/2027/new.png'),
    pickAlbumPicture: vi.fn(async () => 'blob:picked'),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showTip: (t) => tips.push(t),
    backLater: vi.fn(),
    isTop: () => true,
    ...over,
  }
  return { deps, tips, screen: createShopInfo(deps) }
}

/**
 * The id equals type2, which gives cards of different type2 distinct ids for the delete case.
 */
const profile = (type2: number): InvoiceProfile => ({
  id: type2,
  type: type2 === 3 ? 2 : 1,
  type2,
  type_name: 'K',
  type2_name: 'T',
  names: '张三',
  name: '单位',
  code: 'C',
  email: 'e@x.cn',
  address: '地址',
})

describe('invoice profile cards', () => {
  // type2 1 is the one with a person's name instead of unit name and tax number; type2 3 swaps the
  // mail row for the address.
  it.each([
    [1, ['发票类型:', '开票类型:', '姓\t  名:', '邮\t  箱:']],
    [2, ['发票类型:', '开票类型:', '单位名称:', '纳税人识别号:', '邮\t  箱:']],
    [3, ['发票类型:', '开票类型:', '单位名称:', '纳税人识别号:', '单位地址:']],
  ])('type2 %i shows the rows %j', (type2, labels) => {
    expect(cardRows(profile(type2)).map(([label]) => label)).toEqual(labels)
  })

  it('hands the whole card to the form so that every character survives', () => {
    // Unencoded, the & would cut the item parameter short and the # would start a fragment; the %
    // and ? test the encoding further.
    const p = { ...profile(2), name: 'A&B=C#D%E?F' }
    const item = new URLSearchParams(editLink(p).split('?')[1]).get('item')
    expect(JSON.parse(item ?? '')).toEqual(p)
  })
})

describe('picture addresses', () => {
  it.each([
    ['/img/yyzz/a.png', `${config.upPrefix}/img/yyzz/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (stored, shown) => {
    expect(pictureAddress(stored)).toBe(shown)
  })
})

describe('saving the profile', () => {
  it('sends nothing before the record is loaded, nor after a failed load', async () => {
    const pending = deferred<Reply>()
    const { deps, screen } = fakes({ wuserUserinfo: vi.fn(() => pending.promise) })
    void screen.getInfo()
    // First attempt: the record is still on its way, so loaded is false.
    await screen.submit()
    pending.resolve(refused('服务繁忙'))
    await flush()
    // Second attempt: the load was refused, which leaves loaded false, so an empty form cannot
    // overwrite the profile.
    await screen.submit()
    expect(deps.wuserSavedata).not.toHaveBeenCalled()
  })

  it.each([
    ['without a new logo: the record own type and logo', false, { type: 2, logo: '/logo/a.png' }],
    ['after a logo upload: type 2 and the uploaded path', true, { type: 2, logo: '/img/2027/new.png' }],
  ])('%s', async (_name, uploadLogo, expected) => {
    const { deps, screen, tips } = fakes({
      wuserUserinfo: vi.fn(async () => ok({ ...record, type: uploadLogo ? 1 : 2 })),
    })
    await screen.getInfo()
    if (uploadLogo) await screen.uploadLogo('blob:cropped')
    await screen.submit()
    const sent = vi.mocked(deps.wuserSavedata).mock.calls[0][0]
    expect(sent).toMatchObject({ ...expected, id: 2001, names: 'qiye01', lx_name: '李' })
    expect(sent).not.toHaveProperty('extra')
    expect(tips).toEqual(['保存成功'])
    expect(deps.backLater).toHaveBeenCalledWith(1500)
  })

  // The switch of type hangs on show_pic, which a licence upload does not set, so type 1 goes out
  // unchanged.
  it('a licence upload alone leaves the type as loaded', async () => {
    const { deps, screen } = fakes({ wuserUserinfo: vi.fn(async () => ok({ ...record, type: 1 })) })
    await screen.getInfo()
    await screen.upImg()
    await screen.submit()
    expect(vi.mocked(deps.wuserSavedata).mock.calls[0][0]).toMatchObject({ type: 1, yyzz_img: '/img/2027/new.png' })
    // The record takes the bare stored path for sending, while the state holds the prefixed
    // address for display.
    expect(screen.state.yyzz_img).toBe(`${config.upPrefix}/img/2027/new.png`)
  })

  it('a refused save shows the msg and stays', async () => {
    const { deps, screen, tips } = fakes({ wuserSavedata: vi.fn(async () => refused('邮箱格式错误')) })
    await screen.getInfo()
    await screen.submit()
    expect(tips).toEqual(['邮箱格式错误'])
    expect(deps.backLater).not.toHaveBeenCalled()
  })

  it('ignores a second save while the first is out', async () => {
    const pending = deferred<Reply>()
    const { deps, screen } = fakes({ wuserSavedata: vi.fn(() => pending.promise) })
    await screen.getInfo()
    // The saving flag is set before the first await, so the second call, made in the same tick,
    // already finds it and returns.
    void screen.submit()
    void screen.submit()
    pending.resolve(ok([]))
    await flush()
    expect(deps.wuserSavedata).toHaveBeenCalledTimes(1)
  })
})

describe('pictures', () => {
  it('a cancelled pick ends the indicator and uploads nothing', async () => {
    const { deps, screen } = fakes({ pickAlbumPicture: vi.fn(async () => undefined) })
    await screen.upImg()
    expect(deps.showLoading).toHaveBeenCalledTimes(1)
    // The indicator is hidden in a finally block, before the empty pick is looked at, so
    // cancelling cannot leave it on screen.
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
    expect(deps.upload).not.toHaveBeenCalled()
  })

  it('an upload without a stored path changes neither picture nor record', async () => {
    const { screen } = fakes({ upload: vi.fn(async () => undefined) })
    await screen.getInfo()
    await screen.uploadLogo('blob:cropped')
    // Both fields are written after the check for an undefined path, so the old logo stays and no
    // preview appears.
    expect([screen.state.show_pic, screen.state.info.logo]).toEqual(['', '/logo/a.png'])
  })
})

describe('deleting a card', () => {
  it('removes exactly the card of its own reply, also when two replies cross', async () => {
    const first = deferred<Reply>()
    const second = deferred<Reply>()
    const { screen } = fakes({
      wuserInvoice: vi.fn(async () => ok([profile(1), profile(2), profile(3)])),
      wuserDelinvoice: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    })
    await screen.getList()
    // Card 3 is asked for first but answered last. Removal looks the card up by id once its reply
    // is in, so the crossing cannot hit a neighbour.
    void screen.delect(3)
    void screen.delect(1)
    second.resolve(ok([]))
    await flush()
    // Only the reply for card 1 has arrived; card 3 stays listed while its own is pending.
    expect(screen.state.list.map((p) => p.id)).toEqual([2, 3])
    first.resolve(refused('无权操作'))
    await flush()
    // The late refusal belongs to card 3, which therefore remains.
    expect(screen.state.list.map((p) => p.id)).toEqual([2, 3])
  })
})
