/** What the video player takes and gives: the source check, the stream kind and the player's handle. */

/** Playback position and length, in seconds, of a time update. */
export interface PlayerTime {
  currentTime: number
  /** NaN until the length is known; Infinity for a live stream */
  duration: number
}

/** The handle a screen drives the player with. */
export interface PlayerContext {
  play(): void
  pause(): void
  exitFullScreen(): void
}

const PLAYABLE = new Set(['http:', 'https:', 'blob:'])

/**
 * The absolute address a source names, read against `base` (the page's address), when it is an
 * http, https or blob address; null for anything else (data, javascript, file, unreadable).
 */
export function playableAddress(src: unknown, base: string): string | null {
  if (typeof src !== 'string' || !src.trim()) return null
  let u: URL
  try {
    u = new URL(src.trim(), base)
  } catch {
    return null
  }
  if (!PLAYABLE.has(u.protocol)) return null
  if (u.protocol !== 'blob:' && !u.host) return null
  return u.href
}

/** An HLS stream: an address whose path ends in ".m3u8". */
export function isHlsAddress(address: string): boolean {
  try {
    return /\.m3u8$/i.test(new URL(address).pathname)
  } catch {
    return false
  }
}

export const HLS_MIME = 'application/vnd.apple.mpegurl'
