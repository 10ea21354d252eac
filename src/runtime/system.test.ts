/*
 * Checks how the platform is told from the user agent and touch points, and when a network change
 * is reported. The platform rule is tested first with plain arguments and then through a stubbed
 * navigator. The network tests subscribe to a stub connection, change its state, fire browser
 * events and compare the reports collected in seen. Each of them unsubscribes at its end, before
 * the real globals are put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { detectPlatform, getSystemInfoSync, isAndroid, isIos, onNetworkStatusChange } from './system'

/**
 * The mac string serves for both a Mac and an iPad that reports a Mac browser; only the touch
 * points passed with it tell the two apart.
 */
const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  oldIpad: 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
}

afterEach(() => vi.unstubAllGlobals())

describe('the platform rule', () => {
  // Touch decides only for the Mac string: 5 points give ios and 0 give android, while Windows
  // with 10 stays android. Desktop and unknown systems also answer android, so that answer does
  // not prove an Android device.
  it.each([
    ['an Android phone', UA.android, 5, 'android'],
    ['an iPhone', UA.iphone, 5, 'ios'],
    ['an older iPad naming itself', UA.oldIpad, 5, 'ios'],
    ['an iPad reporting a Mac browser, with touch', UA.mac, 5, 'ios'],
    ['a Mac without touch', UA.mac, 0, 'android'],
    ['a desktop Linux browser', UA.linux, 0, 'android'],
    ['a Windows browser with a touch screen', UA.windows, 10, 'android'],
    ['an unknown system', '', 0, 'android'],
  ])('%s is %s', (_name, ua, touch, platform) => {
    expect(detectPlatform(ua, touch)).toBe(platform)
  })

  it('the system name, isIos and isAndroid follow the same rule, exactly one of them true', () => {
    vi.stubGlobal('navigator', { userAgent: UA.mac, maxTouchPoints: 5, onLine: true })
    expect([getSystemInfoSync().osName, isIos(), isAndroid()]).toEqual(['ios', true, false])
    // A second stub within the same test: a platform remembered from the first one would fail
    // here.
    vi.stubGlobal('navigator', { userAgent: UA.linux, maxTouchPoints: 0, onLine: true })
    expect([getSystemInfoSync().osName, isIos(), isAndroid()]).toEqual(['android', false, true])
  })
})

describe('network changes', () => {
  /** A navigator whose connection state the test sets, with its change events. */
  function network(start: { onLine: boolean; type?: string; effectiveType?: string }) {
    // A real EventTarget with plain fields added, so that events can be dispatched on it and its
    // state can be overwritten.
    const connection = Object.assign(new EventTarget(), { type: start.type, effectiveType: start.effectiveType })
    const nav = { userAgent: UA.android, maxTouchPoints: 5, onLine: start.onLine, connection }
    // The stub has to be in place before the subscription below, so that the listener is attached
    // to this connection.
    vi.stubGlobal('navigator', nav)
    const seen: [boolean, string][] = []
    const off = onNetworkStatusChange((e) => seen.push([e.isConnected, e.networkType]))
    // The state is changed before the events fire, so handlers read the new values. The in checks
    // let a patch set a field to undefined on purpose.
    const set = (patch: { onLine?: boolean; type?: string; effectiveType?: string }, events: string[]) => {
      if (patch.onLine !== undefined) nav.onLine = patch.onLine
      if ('type' in patch) connection.type = patch.type
      if ('effectiveType' in patch) connection.effectiveType = patch.effectiveType
      for (const e of events) {
        // Only change belongs to the connection object; online and offline are dispatched on the
        // global object.
        if (e === 'change') connection.dispatchEvent(new Event('change'))
        else globalThis.dispatchEvent(new Event(e))
      }
    }
    return { seen, set, off }
  }

  it('reports a lost and a found connection once each, although two events tell each of them', () => {
    const n = network({ onLine: true, type: 'wifi' })
    // Both events find onLine false, so the second brings nothing new and must not add a report.
    n.set({ onLine: false }, ['change', 'offline'])
    n.set({ onLine: true }, ['online', 'change'])
    expect(n.seen).toEqual([
      [false, 'none'],
      [true, 'wifi'],
    ])
    n.off()
  })

  it('reports a change of type, but not a new estimate of the same connection', () => {
    const n = network({ onLine: true, type: 'wifi', effectiveType: '4g' })
    n.set({ effectiveType: '3g' }, ['change'])
    n.set({ type: 'cellular', effectiveType: '3g' }, ['change'])
    n.set({ effectiveType: '4g' }, ['change'])
    // Only the move from wifi to cellular is reported, under its estimate 3g. The new estimates
    // before it, on wifi, and after it, on cellular, stay silent.
    expect(n.seen).toEqual([[true, '3g']])
    n.off()
  })

  it('without a connection type (a desktop browser) only going on- and offline is reported', () => {
    const n = network({ onLine: true, effectiveType: '4g' })
    n.set({ effectiveType: '2g' }, ['change'])
    n.set({ onLine: false }, ['offline'])
    n.set({ onLine: true }, ['online'])
    // The 2g estimate causes no report of its own but appears in the next one, so the type is read
    // when the connection returns.
    expect(n.seen).toEqual([
      [false, 'none'],
      [true, '2g'],
    ])
    n.off()
  })
})
