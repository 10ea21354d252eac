import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { accountReply, fail, ok, raw, uploadUrl, type Api } from '../router.ts'
import type { AccountRow, PublicData, State } from '../types.ts'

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
  'txt',
])

/** An account may log in with its user name, its phone number or its ID-card number. */
export function findLogin(state: State, login: string): AccountRow | undefined {
  if (!login) return undefined
  return state.accounts.find((a) => a.names === login || a.mobile === login || a.codeid === login)
}

export function issueToken(state: State, row: AccountRow): string {
  const token = randomBytes(16).toString('hex')
  state.sessions[token] = row.id
  row.token = token
  return token
}

function pubdataReply(p: PublicData, origin: string): PublicData {
  return { ...p, imgewm: uploadUrl(origin, p.imgewm ?? '') }
}

function extensionOf(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name)
  return m ? m[1].toLowerCase() : ''
}

export default function core(api: Api): void {
  api.post('/login/login', { auth: false }, ({ fields, state, origin }) => {
    const row = findLogin(state, fields.account ?? '')
    if (!row || !fields.password || row.password !== fields.password) return fail('账号或密码错误')
    issueToken(state, row)
    return ok(accountReply(row, origin), '登录成功')
  })

  api.post('/wuser/user_info', { auth: true }, ({ account, origin }) => ok(accountReply(account, origin), '获取成功'))

  api.post('/pubdata/index', { auth: false }, ({ state, origin }) =>
    ok(pubdataReply(state.pubdata, origin), '获取成功'),
  )

  // answers a bare { img } or { msg }, not an envelope
  api.post('/pubdata/uploadimg', { auth: false }, ({ account, file, state }) => {
    if (!account) return raw({ msg: '请先登录' })
    if (!file || file.size === 0) return raw({ msg: '请选择上传的文件' })
    const ext = extensionOf(file.name)
    if (!UPLOAD_EXTENSIONS.has(ext)) return raw({ msg: '文件格式不支持' })
    const name = `${Date.now()}${randomBytes(4).toString('hex')}.${ext}`
    const dir = join(state.uploadsDir, UPLOAD_FOLDER)
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, name), file.data)
    return raw({ img: UPLOAD_FOLDER + name })
  })
}
