/** Video study of online courses: the further pages of a chapter's videos and the report of a finished video. */
import { answer, NOTHING, type Api } from '../router.ts'
import { chapterPage, completeVideo, videoReply } from '../entities/study.ts'

export default function video(api: Api): void {
  api.post('/Trainlist/get_more_video', { auth: true }, ({ fields, account, state, origin }) =>
    answer(
      chapterPage(state, account, { order: fields.order, chapter: fields.id, page: Number(fields.p) }),
      '获取成功',
      (rows) => ({ data: rows.map((v) => videoReply(v, origin)) }),
    ),
  )

  api.post('/trainlist/complete', { auth: true }, ({ fields, account, state }) =>
    answer(completeVideo(state, account, fields.order, fields.id), '本节学习完成', NOTHING),
  )
}
