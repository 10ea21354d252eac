/** One article: title, date and views, the attachments and the body. */
import { computed, reactive } from 'vue'
import { createLoadGeneration, onLoad, requireQuery, usePage } from '@/runtime'
import { calls, readWith, type ReplyCall } from '@/common/api/reply'
import { attachmentsOf, readArticle, type ArticleRecord } from '@/common/records/article'
import { downFile, openFile } from '@/common/common'

export interface ArticleInfoDeps {
  articleInfo: ReplyCall
  isTop(): boolean
  openFile(url: string): void
  downFile(url: string): void
}

/**
 * Holds the article and its loading; the attachments are derived from `info`, so they follow each
 * article without a step of their own.
 */
export function createArticleInfo(deps: ArticleInfoDeps) {
  const state = reactive({ info: null as ArticleRecord | null, ready: true })
  const gen = createLoadGeneration()
  const attachments = computed(() => attachmentsOf(state.info))

  async function load(id: string): Promise<void> {
    // The number is taken before the request goes out. If `load` is called again meanwhile, the
    // earlier reply no longer carries the current number and is dropped, even when it arrives
    // last.
    const g = gen.next()
    const reply = readWith(await deps.articleInfo({ id }), readArticle)
    if (!gen.isCurrent(g) || !deps.isTop()) return
    // a refusal leaves the screen empty; the wrapper has said what a failed request needs
    if (reply.ok) state.info = reply.data
  }

  return {
    state,
    attachments,
    load,
    open: (url: string) => deps.openFile(url),
    download: (url: string) => deps.downFile(url),
  }
}

export function useArticleInfo() {
  const page = usePage()
  const screen = createArticleInfo({ articleInfo: calls.articleInfo, isTop: page.isTop, openFile, downFile })
  onLoad((query) => {
    const id = requireQuery(query, 'id')
    // A missing or empty id sends no request, and `info` stays null.
    if (id) void screen.load(id)
  })
  return screen
}
