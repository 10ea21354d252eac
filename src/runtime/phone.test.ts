/*
 * Checks that copying text tries the browser clipboard first, then a hidden text area, and rejects
 * with an `errMsg` record when both fail. Each case first calls `browser` to install a fake
 * clipboard and copy command on the global objects, then runs `setClipboardData` and looks at what
 * the fakes saw. The hooks give every case a focused input field and take the fakes away
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './phone'

type WriteText = (text: string) => Promise<void>

/** The browser's clipboard (or none) and its copy command, with what the copy command saw. */
function browser(o: { writeText?: WriteText; copy?: boolean | 'throws' }) {
  // `configurable: true` lets the next case define the property again and lets `afterEach` delete
  // it; without it both would fail.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: o.writeText ? { writeText: vi.fn(o.writeText) } : undefined,
  })
  const copied: string[] = []
  const execCommand = vi.fn((command: string) => {
    if (o.copy === 'throws') throw new Error('copy is not supported')
    // Records the selected part of the focused text area, not its whole value, so a missing focus
    // or selection shows up as a wrong copy.
    const area = document.activeElement as HTMLTextAreaElement | null
    if (command === 'copy' && area?.tagName === 'TEXTAREA')
      copied.push(area.value.slice(area.selectionStart, area.selectionEnd))
    return o.copy === true
  })
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand })
  return { copied, execCommand, writeText: navigator.clipboard?.writeText }
}

const refused: WriteText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'))

describe('setClipboardData', () => {
  let field: HTMLInputElement
  beforeEach(() => {
    field = document.createElement('input')
    document.body.appendChild(field)
    // Focus must be on a real element beforehand, since the copy code gives focus back only to an
    // element other than the body.
    field.focus()
  })
  afterEach(() => {
    field.remove()
    Reflect.deleteProperty(navigator, 'clipboard')
    Reflect.deleteProperty(document, 'execCommand')
  })

  it('copies through the browser clipboard where it is there', async () => {
    const b = browser({ writeText: () => Promise.resolve(), copy: true })
    await expect(setClipboardData('KM-2027-001')).resolves.toBeUndefined()
    expect(b.writeText).toHaveBeenCalledWith('KM-2027-001')
    expect(b.execCommand).not.toHaveBeenCalled()
  })

  it.each([
    ['there is no clipboard', undefined],
    ['the clipboard refuses', refused],
  ])('copies through a hidden text area when %s, and leaves nothing behind', async (_name, writeText) => {
    const b = browser({ writeText, copy: true })
    await expect(setClipboardData('订单 KM-2027-001')).resolves.toBeUndefined()
    expect(b.copied).toEqual(['订单 KM-2027-001'])
    expect(document.querySelector('textarea')).toBeNull()
    expect(document.activeElement).toBe(field)
  })

  it.each([
    [
      'no clipboard and a copy command that copies nothing',
      undefined,
      false,
      'setClipboardData:fail clipboard unavailable',
    ],
    ['no clipboard and no copy command', undefined, 'throws', 'setClipboardData:fail clipboard unavailable'],
    [
      'a clipboard that refuses and no copy command',
      refused,
      'throws',
      'setClipboardData:fail Write permission denied.',
    ],
  ] as const)('fails with errMsg given %s', async (_name, writeText, copy, errMsg) => {
    browser({ writeText, copy })
    // The rejection is a plain record, not an Error, so the whole value is compared. A clipboard's
    // own refusal message outlives the failed fallback.
    await expect(setClipboardData('x')).rejects.toEqual({ errMsg })
    expect(document.querySelector('textarea')).toBeNull()
  })
})
