/** The request form for a course made to measure. */
import { reactive } from 'vue'
import { usePage, useSendGuard, type SendGuard } from '@/runtime'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { message } from '@/common/message'
import { checkNull, checkTel } from '@/common/regular'
import { CUSTOM_SCALES, type CustomCourseRequest } from '@/common/records/custom'
import type { RequestFields } from '@/common/types'

export type CustomField = 'company' | 'mobile' | 'scale' | 'budget' | 'content' | 'des'

/** The form as typed: a field exists once it was typed into or picked. */
export type CustomForm = Partial<Record<CustomField, string>>

export const SCALE_COLUMNS = CUSTOM_SCALES.map((text) => ({ text, value: text }))

/** The first failed check, in the form's order, or null; the other requirements are not checked. */
export function formError(form: CustomForm): string | null {
  return (
    checkNull(form.company, '公司名') ??
    checkTel(form.mobile) ??
    checkNull(form.scale, '培训规模') ??
    checkNull(form.budget, '培训预算') ??
    checkNull(form.content, '培训内容')
  )
}

/** The fields sent: a copy of the form, so a field never typed into is not sent. */
export function formFields(form: CustomForm): RequestFields {
  const out: RequestFields = {}
  for (const [k, v] of Object.entries(form)) if (v !== undefined) out[k] = v
  return out
}

export interface CustomFormDeps {
  customizedAddIng: ReplyCall
  error(text: string): void
  isTop(): boolean
  guard: SendGuard
}

export function createCustomForm(deps: CustomFormDeps) {
  const state = reactive({
    form: {} as CustomForm,
    picker: false,
    dialog: false,
    dialogText: '',
  })

  function setField(field: CustomField, value: string): void {
    state.form[field] = value
  }

  function pickScale(text: string): void {
    if ((CUSTOM_SCALES as readonly string[]).includes(text)) state.form.scale = text
    state.picker = false
  }

  async function submit(): Promise<void> {
    if (deps.guard.busy.value) return
    const error = formError(state.form)
    if (error) return deps.error(error)
    const sent = formFields(state.form)
    await deps.guard.run(async () => {
      const reply = await deps.customizedAddIng(sent)
      if (!deps.isTop()) {
        if (reply.ok) state.form = {}
        return
      }
      if (!reply.ok) return notifyFailure(reply, deps.error)
      state.dialogText = reply.msg
      state.dialog = true
      state.form = {}
    })
  }

  return { state, busy: deps.guard.busy, setField, pickScale, submit }
}

export function useCustomForm() {
  const page = usePage()
  return createCustomForm({
    customizedAddIng: calls.customizedAddIng,
    error: message.error,
    isTop: page.isTop,
    guard: useSendGuard({ gapMs: 1000 }),
  })
}

export type { CustomCourseRequest }
