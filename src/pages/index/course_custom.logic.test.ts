/*
 * Checks the request form for a custom course in two parts: `formError` and `formFields` on plain
 * objects, then `createCustomForm` with a send call that the test answers by hand. `setup` fills
 * in a complete form and keeps every request with its resolver, so each test decides when and how
 * the reply comes. The runtime is a fake, while the send guard is built by `createSendGuard` from
 * the guards module.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the form's module gets the fake runtime although
// its import stands further down.
vi.mock('@/runtime', () => import('@/common/testing/fakeRuntime').then((m) => m.fakeRuntime()))

import { createSendGuard } from '@/runtime/guards'
import type { Reply } from '@/common/api/reply'
import { createCustomForm, formError, formFields, type CustomForm } from './course_custom.logic'

/**
 * `des` is left out on purpose: it is the one field without a check, so this is the smallest form
 * that passes.
 */
const full: CustomForm = { company: 'A', mobile: '13800000000', scale: '100人以下', budget: '1万', content: '安全' }
/**
 * A zero timeout fires after the pending promise callbacks, so `submit` has run on as far as it
 * can once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('customised course form checks', () => {
  // The expected text pins the order of the checks as well, since a form with several gaps reports
  // just the first. The ten-digit number begins correctly, so only its length can fail it.
  it.each<[string, CustomForm, string | null]>([
    ['empty', {}, '公司名不能为空'],
    ['company only', { company: 'A' }, '手机号码不能为空'],
    ['mobile beginning 12', { company: 'A', mobile: '12345678901' }, '手机号码格式错误'],
    ['ten digits', { company: 'A', mobile: '1380000000' }, '手机号码格式错误'],
    ['a good mobile', { company: 'A', mobile: '13800000000' }, '培训规模不能为空'],
    ['no budget', { ...full, budget: '' }, '培训预算不能为空'],
    ['no content', { ...full, content: undefined }, '培训内容不能为空'],
    ['complete without des', full, null],
  ])('%s', (_label, form, error) => {
    expect(formError(form)).toBe(error)
  })

  // A cleared `des` is still sent as an empty text, while one never typed has no key at all.
  it.each<[string, CustomForm, Record<string, string>]>([
    ['des never typed', full, { ...full } as Record<string, string>],
    ['des typed', { ...full, des: '周末' }, { ...full, des: '周末' } as Record<string, string>],
    ['des typed and cleared', { ...full, des: '' }, { ...full, des: '' } as Record<string, string>],
  ])('sends the fields as typed: %s', (_label, form, fields) => {
    expect(formFields(form)).toEqual(fields)
  })
})

describe('customised course form', () => {
  function setup() {
    const sent: { fields: Record<string, unknown>; resolve: (r: Reply) => void }[] = []
    const errors: string[] = []
    const screen = createCustomForm({
      customizedAddIng: (fields = {}) => new Promise((resolve) => sent.push({ fields, resolve })),
      error: (t) => errors.push(t),
      isTop: () => true,
      guard: createSendGuard({ gapMs: 1000 }),
    })
    for (const [k, v] of Object.entries(full)) screen.setField(k as keyof CustomForm, v as string)
    return { screen, sent, errors }
  }

  it('sends once while the reply is out; an accepted one opens the dialog and empties the form', async () => {
    const { screen, sent } = setup()
    void screen.submit()
    // Sent while the first request is still unanswered; a second entry in `sent` would mean a
    // duplicate request.
    void screen.submit()
    await tick()
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).not.toHaveProperty('des')
    sent[0].resolve({ ok: true, data: [], msg: '提交成功' })
    await tick()
    expect(screen.state).toMatchObject({ dialog: true, dialogText: '提交成功', form: {} })
  })

  it('a refusal shows its text and keeps what was typed', async () => {
    const { screen, sent, errors } = setup()
    void screen.submit()
    await tick()
    sent[0].resolve({ ok: false, kind: 'refused', msg: '今日提交次数过多', notified: false })
    await tick()
    expect(errors).toEqual(['今日提交次数过多'])
    expect(screen.state.form).toEqual(full)
    expect(screen.state.dialog).toBe(false)
  })

  it('only the picker texts become the scale', () => {
    const { screen } = setup()
    screen.state.picker = true
    // This text is not one of the offered scales, so the value from `setup` stays, yet the picker
    // closes all the same.
    screen.pickScale('2000人')
    expect([screen.state.form.scale, screen.state.picker]).toEqual(['100人以下', false])
    screen.pickScale('500-1000人')
    expect(screen.state.form.scale).toBe('500-1000人')
  })
})
