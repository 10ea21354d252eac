/** Login, the account record, the centre's public data and the upload of pictures and files. */
import { storeUpload } from '../files.ts'
import { fail, ok, raw, type Api } from '../router.ts'
import { accountReply, checkLogin } from '../entities/accounts.ts'
import { publicDataReply } from '../entities/pubdata.ts'
import { issueToken } from '../entities/sessions.ts'

/** Folder (below the uploads) of pictures and files sent to `/pubdata/uploadimg`. */
export const UPLOAD_FOLDER = '/img/2027/'

/** Kinds of file the upload keeps: pictures and the documents of a résumé. */
const UPLOAD_EXTENSIONS = new Set([
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'bmp',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
])

/** The largest file the upload keeps. */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024

/** Pictures a guest may upload (the registration's photo and scans). */
const GUEST_EXTENSIONS = new Set(['png', 'jpg', 'jpeg'])

function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  return m ? m[1].toLowerCase() : ''
}

export default function core(api: Api): void {
  api.post('/login/login', { auth: false }, ({ fields, state, origin }) => {
    const row = checkLogin(state, fields.account ?? '', fields.password ?? '')
    if (!row) return fail('账号或密码错误')
    issueToken(state, row)
    return ok(accountReply(row, origin), '登录成功')
  })

  api.post('/wuser/user_info', { auth: true }, ({ account, origin }) => ok(accountReply(account, origin), '获取成功'))

  api.post('/pubdata/index', { auth: false }, ({ state, origin }) => ok(publicDataReply(state, origin), '获取成功'))

  // answers a bare { img } or { msg }, not an envelope
  api.post('/pubdata/uploadimg', { auth: false }, ({ account, file, state }) => {
    if (!file || file.size === 0) return raw({ msg: account ? '请选择上传的文件' : '请先登录' })
    const ext = extensionOf(file.name)
    // registration sends its pictures before there is an account; other files need a login
    if (!account && !GUEST_EXTENSIONS.has(ext)) return raw({ msg: '请先登录' })
    if (!UPLOAD_EXTENSIONS.has(ext)) return raw({ msg: '文件格式不支持' })
    if (file.size > UPLOAD_MAX_BYTES) return raw({ msg: '文件大小不能超过5M' })
    return raw({ img: storeUpload(state.uploadsDir, UPLOAD_FOLDER, ext, file.data) })
  })
}
