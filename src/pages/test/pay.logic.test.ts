/*
 * Runs createPayTest on injected dependencies. One test follows typed values into openPayEx and
 * the callback's value back into the message; the other feeds launch arguments to show() and reads
 * the message.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPayTest, msgLine, SAMPLE_GOODS } from './pay.logic'

describe('the payment test form', () => {
  it('hands what was typed to the plug-in and shows what it returned', () => {
    // Calls back synchronously, so the message is already set when pay() returns.
    const openPayEx = vi.fn((_p: unknown, cb?: (t: string) => void) => cb?.('errCode=0000'))
    const screen = createPayTest({ payPlugin: { openPayEx }, launchArgs: () => undefined })
    expect(screen.s.json.CommodityMsg).toBe(SAMPLE_GOODS)
    screen.s.json.orderNos = 'T123'
    screen.s.json.money = '000000000100'
    screen.pay()
    expect(openPayEx.mock.calls[0][0]).toMatchObject({ orderNos: 'T123', money: '000000000100' })
    // The inner quotes come from JSON.stringify in msgLine.
    expect(msgLine(screen.s.msg)).toBe('"errCode=0000"')
  })

  it.each([
    ['a text', 'x://r?errCode=0000&errStr=%E6%88%90%E5%8A%9F', 'x://r?errCode=0000&errStr=成功'],
    ['a malformed escape', 'x://r?a=%E0%A4%A', ''],
    ['not a text', 5, ''],
  ])('reads the launch arguments on show: %s', (_name, args, msg) => {
    const screen = createPayTest({ launchArgs: () => args })
    screen.show()
    expect(screen.s.msg).toBe(msg)
  })
})
