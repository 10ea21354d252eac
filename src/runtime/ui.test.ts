/*
 * Drives showModal through Vant's rendered dialog and checks that two overlapping requests are
 * answered one after the other. The helpers read the page itself, skipping dialogs hidden with
 * display none, and the page is emptied after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal } from './ui'

function buttons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('.rt-modal .van-dialog__footer button'))
}
function visibleMessage(): string {
  const dialogs = Array.from(document.querySelectorAll<HTMLElement>('.rt-modal')).filter(
    (d) => d.style.display !== 'none',
  )
  return dialogs.map((d) => d.querySelector('.van-dialog__message')?.textContent ?? '').join('|')
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('modal dialogs', () => {
  it('answers every caller when a second dialog is asked for while one shows', async () => {
    const first = showModal({ title: '更新提示', content: 'A', confirmText: '去更新' })
    const second = showModal({ title: '提示', content: 'B', confirmText: '去登录', cancelText: '返回' })
    await flushPromises()
    expect(visibleMessage()).toBe('A')
    buttons()
      .find((b) => b.textContent?.includes('取消'))!
      .click()
    expect(await first).toEqual({ confirm: false, cancel: true })
    await flushPromises()
    // The second dialog opens from the promise chain only after the first answer settles, so one
    // timer turn lets it render. Text such as "A|B" would pass as well.
    await new Promise((r) => setTimeout(r, 0))
    expect(visibleMessage()).toContain('B')
    buttons()
      .find((b) => b.textContent?.includes('去登录'))!
      .click()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })
})
