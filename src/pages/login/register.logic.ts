/** The registration agreement: article 4, its upload paths made absolute, shown as rich text. */
import { reactive } from 'vue'
import { onLoad } from '@/runtime'
import { calls, readWith, type ReplyCall } from '@/common/api/reply'
import { normalRichText } from '@/common/common'
import { config } from '@/common/config'
import { readArticle } from '@/common/records/article'

export interface AgreementDeps {
  articleInfo: ReplyCall
}

export function createAgreement(deps: AgreementDeps) {
  const state = reactive({ content: '' })
  /** any reply but a success leaves the text empty */
  async function load(): Promise<void> {
    const reply = readWith(await deps.articleInfo({ id: config.CAT_TYPE.CAT_REGART }), readArticle)
    if (reply.ok) state.content = normalRichText(reply.data.content) ?? ''
  }
  return { state, load }
}

export function useAgreement() {
  const screen = createAgreement({ articleInfo: calls.articleInfo })
  onLoad(() => void screen.load())
  return screen
}
