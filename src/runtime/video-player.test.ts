/*
 * Checks the source rules first as plain functions, then the mounted player that applies them. The
 * hls.js module is replaced by a fake that records the players built from it, so a test can tell
 * whether a stream went through the library or straight to the video element. That record and the
 * support flag are shared by the player tests and reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so what its factory uses must be created by vi.hoisted to
 * exist by then.
 */
const hlsMock = vi.hoisted(() => {
  const instances: {
    loadSource: ReturnType<typeof vi.fn>
    attachMedia: ReturnType<typeof vi.fn>
    destroy: ReturnType<typeof vi.fn>
  }[] = []
  const supported = { value: true }
  class FakeHls {
    /**
     * Reads the flag at call time, so a change to supported.value takes effect without rebuilding
     * the fake.
     */
    static isSupported = () => supported.value
    loadSource = vi.fn()
    attachMedia = vi.fn()
    destroy = vi.fn()
    constructor() {
      instances.push(this)
    }
  }
  return { instances, supported, FakeHls }
})
vi.mock('hls.js/light', () => ({ default: hlsMock.FakeHls }))

import VideoPlayer from './VideoPlayer.vue'
import { isHlsAddress, playableAddress } from './video-source'

/**
 * A source starting with "/" keeps only the scheme and host of this base; index.html, the hash
 * route and its query drop out of the result.
 */
const BASE = 'http://app.example.com/index.html#/pages/study/video?id=1'

describe('which sources reach the player', () => {
  it.each([
    ['https address', 'https://cdn.example.com/a.webm', 'https://cdn.example.com/a.webm'],
    ['http address', 'http://cdn.example.com/a.mp4?x=1', 'http://cdn.example.com/a.mp4?x=1'],
    ['blob address', 'blob:http://app.example.com/1f2e', 'blob:http://app.example.com/1f2e'],
    ['path on the app host', '/api/uploads/video/a.webm', 'http://app.example.com/api/uploads/video/a.webm'],
    ['javascript address', 'javascript:alert(1)', null],
    ['javascript address in mixed case with blanks', '  JavaScript:alert(1)', null],
    ['data address', 'data:video/webm;base64,AAAA', null],
    ['file address', 'file:///etc/passwd', null],
    ['empty text', '', null],
    ['not a text', 12, null],
  ])('%s', (_name, src, expected) => {
    // The URL parser lowercases the scheme, so "  JavaScript:alert(1)" is trimmed, compared as
    // "javascript:" and refused. The number 12 is turned away before any parsing.
    expect(playableAddress(src, BASE)).toBe(expected)
  })

  it('an HLS stream is told by its path, not its query', () => {
    // The pathname here is "/live/index.M3U8", matched without regard to case; in the next address
    // it is "/a.webm", and the ".m3u8" in the query does not count.
    expect(isHlsAddress('https://cdn.example.com/live/index.M3U8?t=1')).toBe(true)
    expect(isHlsAddress('https://cdn.example.com/a.webm?list=x.m3u8')).toBe(false)
  })
})

describe('videoPlayer', () => {
  beforeEach(() => {
    // Empties the array in place, because the fake's constructor keeps pushing to this same array.
    hlsMock.instances.length = 0
    hlsMock.supported.value = true
  })

  const el = (w: ReturnType<typeof mount>) => w.find('video').element as HTMLVideoElement

  it('plays an http source on the element with the id videoPlayer; a refused source leaves it without one', async () => {
    const w = mount(VideoPlayer, { props: { src: 'https://cdn.example.com/a.webm' } })
    expect(el(w).id).toBe('videoPlayer')
    expect(el(w).getAttribute('src')).toBe('https://cdn.example.com/a.webm')
    await w.setProps({ src: 'javascript:alert(1)' })
    // Null means the attribute is gone altogether, not left as an empty text.
    expect(el(w).getAttribute('src')).toBeNull()
  })

  it('hides its controls when told and reports play, ended and time updates with position and length', async () => {
    const w = mount(VideoPlayer, { props: { src: 'https://cdn.example.com/a.webm', controls: true } })
    expect(el(w).controls).toBe(true)
    await w.setProps({ controls: false })
    expect(el(w).controls).toBe(false)
    // A media element's duration is read-only, so an own property on this element shadows it for
    // the test.
    Object.defineProperty(el(w), 'duration', { configurable: true, value: 600 })
    el(w).currentTime = 42
    await w.find('video').trigger('timeupdate')
    await w.find('video').trigger('play')
    await w.find('video').trigger('ended')
    expect(w.emitted('timeupdate')?.[0]).toEqual([{ currentTime: 42, duration: 600 }])
    expect(w.emitted('play')).toHaveLength(1)
    expect(w.emitted('ended')).toHaveLength(1)
  })

  it('an HLS stream the browser cannot play goes through hls.js, and a play asked meanwhile starts once attached', async () => {
    const w = mount(VideoPlayer, { props: { src: 'https://cdn.example.com/live/index.m3u8' } })
    const play = vi.spyOn(el(w), 'play').mockResolvedValue(undefined)
    ;(w.vm as unknown as { play(): void }).play()
    // The hls.js import has not settled yet, so the request to play must be remembered rather than
    // passed to an element without media.
    expect(play).not.toHaveBeenCalled()
    await flushPromises()
    // Flushing promises alone may not outlast a dynamic import; this waits until the import has
    // resolved and the player could be built.
    await vi.dynamicImportSettled()
    expect(hlsMock.instances).toHaveLength(1)
    expect(hlsMock.instances[0].loadSource).toHaveBeenCalledWith('https://cdn.example.com/live/index.m3u8')
    expect(hlsMock.instances[0].attachMedia).toHaveBeenCalledWith(el(w))
    expect(el(w).getAttribute('src')).toBeNull()
    expect(play).toHaveBeenCalledTimes(1)
    // a new source drops the stream's player
    await w.setProps({ src: 'https://cdn.example.com/a.webm' })
    expect(hlsMock.instances[0].destroy).toHaveBeenCalledTimes(1)
    expect(el(w).getAttribute('src')).toBe('https://cdn.example.com/a.webm')
  })

  it('a browser that plays HLS itself gets the address directly', async () => {
    // The spy sits on the prototype because the element does not exist before mounting. Any
    // non-empty answer means the type may be playable. It is restored below, as the prototype is
    // shared with the other tests.
    const canPlay = vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
    const w = mount(VideoPlayer, { props: { src: 'https://cdn.example.com/live/index.m3u8' } })
    await flushPromises()
    expect(el(w).getAttribute('src')).toBe('https://cdn.example.com/live/index.m3u8')
    expect(hlsMock.instances).toHaveLength(0)
    canPlay.mockRestore()
  })

  it('a source changed while hls.js is still loading is not overwritten by the old stream', async () => {
    const w = mount(VideoPlayer, { props: { src: 'https://cdn.example.com/live/index.m3u8' } })
    // The source changes before the test waits for the import, so the loading code resumes with an
    // outdated stream and must build no player.
    await w.setProps({ src: 'https://cdn.example.com/b.webm' })
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(hlsMock.instances).toHaveLength(0)
    expect(el(w).getAttribute('src')).toBe('https://cdn.example.com/b.webm')
  })

  it('its handle pauses the element and leaves full screen', async () => {
    const w = mount(VideoPlayer, { props: { src: 'https://cdn.example.com/a.webm' } })
    const pause = vi.spyOn(el(w), 'pause')
    const exit = vi.fn(() => Promise.resolve())
    // Makes the document report this video as the full-screen element, so that leaving full screen
    // has something to act on.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => el(w) })
    Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exit })
    const handle = w.vm as unknown as { pause(): void; exitFullScreen(): void }
    handle.pause()
    handle.exitFullScreen()
    expect(pause).toHaveBeenCalledTimes(1)
    expect(exit).toHaveBeenCalledTimes(1)
  })
})
