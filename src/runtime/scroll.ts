/**
 * The scroll container of each open screen (the page host's scrolling element): scrolling a
 * screen to an offset and measuring where an element of it sits in its content.
 */
import { inject } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { topPage } from './router'

const containers = new Map<number, HTMLElement>()

/** Called by the page host when a screen's scroll container appears (or, with null, goes). */
export function bindScrollContainer(pageId: number, el: HTMLElement | null): void {
  if (el) containers.set(pageId, el)
  else containers.delete(pageId)
}

export function scrollContainerOf(pageId: number | undefined): HTMLElement | null {
  return pageId === undefined ? null : (containers.get(pageId) ?? null)
}

function scrollElement(el: HTMLElement, top: number, duration: number): void {
  const target = Math.max(0, top)
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: target, behavior: duration > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = target
}

export interface PageScrollOptions {
  /** the offset to scroll to, in px */
  scrollTop: number
  /** 0 jumps; anything else scrolls smoothly (the default: 300) */
  duration?: number
}

/** Scrolls the screen on top to an offset; fails when no screen is shown. */
export function pageScrollTo(opts: PageScrollOptions): Promise<void> {
  const el = scrollContainerOf(topPage()?.id)
  if (!el) return Promise.reject(new Error('pageScrollTo:fail no page shown'))
  scrollElement(el, opts.scrollTop, opts.duration ?? 300)
  return Promise.resolve()
}

/**
 * Where an element's top sits in its scroll container's content, in px (the offset the container
 * must scroll to for the element to reach the container's top); 0 without a container.
 */
export function offsetInContainer(el: Element | null | undefined, container: HTMLElement | null): number {
  if (!el || !container) return 0
  return el.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop
}

export interface ScrollContainer {
  /** the screen's scroll container, once the screen is drawn (a target for Vant's `BackTop`) */
  element(): HTMLElement | null
  /** the current offset */
  scrollTop(): number
  /** scrolls this screen (not whichever is on top) to an offset */
  scrollTo(top: number, duration?: number): void
  /** an element's offset in this screen's content */
  offsetOf(el: Element | null | undefined): number
}

/** The scroll container of the screen this component belongs to. */
export function useScrollContainer(): ScrollContainer {
  const entry = inject(PAGE_KEY, null)
  const element = () => scrollContainerOf(entry?.id)
  return {
    element,
    scrollTop: () => element()?.scrollTop ?? 0,
    scrollTo(top, duration = 300) {
      const el = element()
      if (el && !entry?.closed) scrollElement(el, top, duration)
    },
    offsetOf: (el) => offsetInContainer(el, element()),
  }
}
