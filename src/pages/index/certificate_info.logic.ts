/** The certificate lookup by the holder's full name and ID-card number. */
import { reactive } from 'vue'
import { createLoadGeneration, onLoad, requireQuery } from '@/runtime'
import { calls, type ReplyCall } from '@/common/api/reply'
import { showTip } from '@/common/tip'
import { readCertificateRecord, type CertificateRecord } from '@/common/records/certificate'
import { readList } from '@/common/records/read'

/** What shows below the form. */
export type BelowForm = 'prompt' | 'none' | 'running' | 'cards'

export function belowForm(s: { info: readonly unknown[]; isSearch: boolean; isLoading: boolean }): BelowForm {
  if (s.info.length) return 'cards'
  if (!s.isSearch) return 'prompt'
  return s.isLoading ? 'running' : 'none'
}

export interface CertificateInfoDeps {
  findZscode: ReplyCall
  error(text: string): void
}

export function createCertificateInfo(deps: CertificateInfoDeps) {
  const state = reactive({
    id: '',
    form: { name: '', codeid: '' },
    isSearch: false,
    isLoading: false,
    info: [] as CertificateRecord[],
    ready: true,
  })
  const gen = createLoadGeneration()

  async function search(): Promise<void> {
    // without a kind (opened without its id) nothing can be looked up
    if (state.isLoading || !state.id) return
    const { name, codeid } = state.form
    if (!name) return deps.error('请输入真实姓名')
    if (!codeid) return deps.error('请输入身份证号码')
    state.isSearch = true
    state.isLoading = true
    const g = gen.next()
    const reply = await deps.findZscode({ id: state.id, name, codeid })
    // overtaken by "重置" or a newer lookup
    if (!gen.isCurrent(g)) return
    state.isLoading = false
    if (reply.ok) state.info = readList(reply.data, readCertificateRecord)
    else if (reply.kind !== 'failed') state.info = []
  }

  function reset(): void {
    gen.next()
    state.form.name = ''
    state.form.codeid = ''
    state.info = []
    state.isSearch = false
    state.isLoading = false
  }

  return { state, search, reset }
}

export function useCertificateInfo() {
  const screen = createCertificateInfo({ findZscode: calls.findZscode, error: (text) => showTip(text) })
  onLoad((query) => {
    // a lookup needs its kind: without it, the parameter error and back
    const id = requireQuery(query, 'id')
    if (id) screen.state.id = id
  })
  return screen
}
