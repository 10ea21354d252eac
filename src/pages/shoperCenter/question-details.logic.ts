/**
 * The item screens of the questions and downloads: one article by the query's `id`; the
 * download item also lists its attachments, opened or saved through the document rules.
 */
import { reactive } from 'vue'
import { onLoad, requireQuery, useSendGuard } from '@/runtime'
import { calls, readWith, type ReplyCall } from '@/common/api/reply'
import { downFile, openFile } from '@/common/common'
import { attachmentsOf, readArticle, type ArticleRecord, type Attachment } from '@/common/records/article'

export interface ArticleItemState {
  id: string
  info: ArticleRecord | null
  attachments: Attachment[]
}

export function createArticleItem(articleInfo: ReplyCall, isTop: () => boolean = () => true) {
  const state = reactive<ArticleItemState>({ id: '', info: null, attachments: [] })
  async function load(id: string): Promise<void> {
    state.id = id
    const reply = readWith(await articleInfo({ id }), readArticle)
    // any other reply shows nothing: the screen keeps its empty fields
    if (!reply.ok || !isTop()) return
    state.info = reply.data
    state.attachments = attachmentsOf(reply.data)
  }
  return { state, load }
}

export function useArticleItem() {
  const item = createArticleItem(calls.articleInfo)
  const taps = useSendGuard({ gapMs: 1000 })
  onLoad((query) => {
    const id = requireQuery(query, 'id')
    if (id) void item.load(id)
  })
  return {
    ...item,
    open: (a: Attachment) => void taps.run(() => openFile(a.url)),
    save: (a: Attachment) => void taps.run(() => downFile(a.url)),
  }
}
