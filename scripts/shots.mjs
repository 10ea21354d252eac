// `npm run shots [folder]`: builds the app into a scratch folder, starts the stand-in on it and
// takes a screenshot of every built screen on the Pixel 7 and iPhone 13 profiles, per state
// (loaded, empty, offline, a dialog open). The pictures go to a folder outside the project
// (default: <system temp>/kelmora-shots). Not part of `npm test`; run it to look at the screens.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium, noChromiumMessage } from './chromium.mjs'
import { contentType } from '../server/files.ts'
import { createStandIn } from '../server/standin.ts'
import { SAMPLE_PASSWORDS } from '../server/sample-logins.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = resolve(process.argv[2] || join(tmpdir(), 'kelmora-shots'))
if (out.startsWith(resolve(root) + '/')) throw new Error(`write the screenshots outside the project, not to ${out}`)

const PROFILES = { 'pixel-7': devices['Pixel 7'], 'iphone-13': devices['iPhone 13'] }
const LOGINS = { learner: 'xueyuan01', enterprise: 'qiye01' }

/** a tap on the first visible element showing exactly this text */
const tapOn = (text) => async (page) => {
  await page.getByText(text, { exact: true }).locator('visible=true').first().click()
}

/** a tap on the first element of the top screen that the selector finds */
const tapAt = (selector) => async (page) => {
  await page.locator(`.rt-page--active ${selector}`).first().click()
}

/** waits until the top screen shows what the selector finds */
const waitFor = (selector) => async (page) => {
  await page.locator(`.rt-page--active ${selector}`).first().waitFor()
}

const OPEN_ORDER = 'QY202612200001'
const PAID_ORDER = 'QY202611050002'

/** The outside payment page a payment link shows; the script answers it in place of the provider. */
const CASHIER = 'https://pay.example.com/h5'
const cashierPage = (order) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title><style>
body { margin: 0; font: 15px/1.6 sans-serif; color: #333; background: #f5f6f8; }
h1 { margin: 0; padding: 24px 16px; font-size: 18px; text-align: center; background: #fff; }
p { margin: 0; padding: 12px 16px; background: #fff; border-top: 1px solid #eee; }
button { display: block; width: calc(100% - 32px); margin: 24px 16px; padding: 12px; border: 0;
  border-radius: 999px; font-size: 16px; color: #fff; background: #1a66e5; }
</style></head><body>
<h1>收银台</h1><p>订单号：${order}</p><p>支付方式：银行卡</p><button type="button">确认支付</button>
</body></html>`
const payLink = (order) =>
  `pages/course/web_link?link=${encodeURIComponent(`${CASHIER}?order=${order}`)}&order=${order}`

/** two personal invoice profiles of the sample learner, as the payment screen hands them to its chooser */
const LEARNER_PROFILES = [
  {
    id: 7101,
    type: 1,
    type2: 1,
    type_name: '电子发票',
    type2_name: '普通发票(个人)',
    names: '张晓明',
    email: 'xueyuan01@example.com',
  },
  {
    id: 7102,
    type: 1,
    type2: 1,
    type_name: '电子发票',
    type2_name: '普通发票(个人)',
    names: '-',
    email: 'family@example.com',
  },
]

/** the company's own logo from the sample data, for the crop screen's picture chooser */
const SAMPLE_LOGO = join(root, 'server', 'seed', 'uploads', 'logo', 'qiye01.png')

/** "立即缴费" on the payment screen, then "支付成功" in the payment layer, up to the result */
const payOnline = async (page) => {
  await page.locator('.rt-page--active').getByRole('button', { name: '立即缴费' }).click()
  await page.getByRole('dialog', { name: '模拟支付' }).getByText('支付成功', { exact: true }).click()
  await waitFor('.qpaid__row')(page)
  // the payment layer's notice fades over the result's rows
  await page.locator('.rt-toast').filter({ visible: true }).first().waitFor({ state: 'detached' })
}

/**
 * The screens: route (or a function of the stand-in's address), who is logged in, what is tapped
 * before the pictures (`then`), and the states to take besides "loaded". A state is
 * "offline", "empty" (the named calls answer an empty list), "loading" (the named call answers
 * late) or a dialog opened by `open`. `on` holds a profile's own route and `then` where the way
 * in differs on that phone; `stored` lists storage entries laid down before the app starts.
 */
const SCREENS = [
  { name: 'home', route: 'pages/navbar/index', offline: true },
  { name: 'study-tab', route: 'pages/navbar/study', login: 'learner', empty: ['/trainlist/index'], offline: true },
  { name: 'study-tab-guest', route: 'pages/navbar/study' },
  { name: 'centre', route: 'pages/navbar/user', login: 'learner', dialog: { open: tapOn('退出系统') } },
  { name: 'centre-guest', route: 'pages/navbar/user' },
  { name: 'course-centre', route: 'pages/course/index', offline: true },
  { name: 'course-centre-2', route: 'pages/course/index2' },
  { name: 'course-road', route: 'pages/course/course?training_id=58&id=5801' },
  { name: 'course-screen', route: 'pages/course/screen?id=5801', empty: ['/course/index'] },
  { name: 'course-list', route: 'pages/course/list' },
  { name: 'coures', route: 'pages/navbar/coures' },
  {
    name: 'course-detail',
    route: 'pages/study/coures_detail?id=96001',
    login: 'learner',
    dialog: { open: tapOn('立即报名') },
    loading: '/course/info',
  },
  { name: 'course-detail-guest', route: 'pages/study/coures_detail?id=96001', dialog: { open: tapOn('立即报名') } },
  { name: 'enterprise-detail', route: 'pages/course/details?id=96001', login: 'enterprise' },
  {
    name: 'course-collection',
    route: 'pages/study/coures_list',
    login: 'learner',
    then: tapOn('建筑电工系列课程合集'),
  },
  { name: 'course-list-study', route: 'pages/study/coures_list', login: 'learner' },
  { name: 'video', route: 'pages/study/video?id=V2027001', login: 'learner' },
  { name: 'exam', route: 'pages/study/exam_info?id=E2027001', login: 'learner', dialog: { open: tapOn('交卷') } },
  { name: 'payment', route: 'pages/study/payment?id=K2027030002', login: 'learner' },
  { name: 'payment-success', route: 'pages/study/payment_success', login: 'learner' },
  {
    name: 'choose-invoice',
    route: 'pages/study/payment?id=P2027000001',
    login: 'learner',
    then: tapAt('.payment__picker'),
    // an iPhone's payment screen has no invoice block: the chooser opens on the list that block would leave
    on: {
      'iphone-13': {
        route: 'pages/study/choose_invoice',
        then: undefined,
        stored: [['chooseInvoiceList', LEARNER_PROFILES]],
      },
    },
  },
  { name: 'orders', route: 'pages/user/order_manage', login: 'learner', empty: ['/order/index'] },
  { name: 'orders-unpaid', route: 'pages/user/order_manage?current=1', login: 'learner' },
  { name: 'invoices', route: 'pages/user/invoice', login: 'learner' },
  { name: 'invoice-add', route: 'pages/user/invoice_add', login: 'learner' },
  { name: 'invoice-info', route: 'pages/user/invoice', login: 'learner', then: tapAt('.invoice-card') },
  { name: 'custom-courses', route: 'pages/user/course_custom', login: 'learner' },
  { name: 'custom-course-info', route: 'pages/user/course_custom', login: 'learner', then: tapAt('.custom-row') },
  { name: 'course-custom', route: 'pages/index/course_custom', login: 'learner' },
  {
    name: 'index-course-list',
    route: 'pages/navbar/index',
    // the home's recommended collection hands its courses over; an iPhone's home has no such block
    then: tapOn('建筑电工系列课程合集'),
    on: { 'iphone-13': { route: 'pages/index/course_list', then: undefined } },
  },
  { name: 'login', route: 'pages/login/login' },
  { name: 'register', route: 'pages/login/register' },
  { name: 'register-1', route: 'pages/login/register1' },
  { name: 'register-2', route: 'pages/login/register2?where=1' },
  { name: 'register-3', route: 'pages/login/register3' },
  { name: 'forgot-password', route: 'pages/login/forgot_password' },
  { name: 'revise-password', route: 'pages/login/revise_password', login: 'learner' },
  { name: 'bind-mobile', route: 'pages/login/bind_mobile', login: 'learner' },
  { name: 'articles', route: 'pages/index/article' },
  { name: 'article', route: 'pages/index/article_info?id=301' },
  { name: 'search', route: 'pages/index/search' },
  { name: 'search-result', route: 'pages/index/search_result?keys=' + encodeURIComponent('安全') },
  { name: 'certificate', route: 'pages/index/certificate' },
  { name: 'certificate-info', route: 'pages/index/certificate_info?id=2' },
  { name: 'study-detail', route: 'pages/navbar/study', login: 'learner', then: tapAt('.card__title') },
  { name: 'review', route: 'pages/study/review?id=5001&type=1', login: 'learner' },
  {
    name: 'review-practice',
    route: 'pages/study/review?id=5001&type=1',
    login: 'learner',
    then: tapOn('进入'),
    dialog: { open: tapAt('.answer-bar__counter') },
  },
  {
    name: 'review-practice-answered',
    route: 'pages/study/review?id=5001&type=1',
    login: 'learner',
    // the first question answered wrong; back and in again, the screen offers to resume
    then: async (page) => {
      await tapOn('进入')(page)
      await tapAt('.option-list__row')(page)
    },
    dialog: {
      open: async (page) => {
        await tapAt('.van-nav-bar__left')(page)
        await tapOn('进入')(page)
        await page.getByText('是否继续上次刷题').locator('visible=true').first().waitFor()
      },
    },
  },
  {
    name: 'review-exam',
    route: 'pages/study/review?id=5001&type=1',
    login: 'learner',
    then: tapOn('模拟考试'),
    dialog: { open: tapOn('提交试卷') },
  },
  {
    name: 'review-recite',
    route: 'pages/study/review?id=5001&type=1',
    login: 'learner',
    then: tapOn('背题模式'),
    dialog: { open: tapAt('.answer-bar__counter') },
  },
  { name: 'train', route: 'pages/user/train?mode=0&type=1', login: 'learner' },
  { name: 'train-free', route: 'pages/user/train_free', login: 'learner' },
  { name: 'train-log', route: 'pages/user/train_log', login: 'learner' },
  { name: 'makeup', route: 'pages/user/makeup', login: 'learner' },
  { name: 'practice', route: 'pages/user/practice', login: 'learner' },
  { name: 'wrong-questions', route: 'pages/user/wrong_question', login: 'learner' },
  { name: 'wrong-info', route: 'pages/user/wrong_info?id=301&cid=5001', login: 'learner' },
  { name: 'enterprise-home', route: 'pages/shoperCenter/index', login: 'enterprise' },
  { name: 'enterprise-info', route: 'pages/shoperCenter/shopInfo', login: 'enterprise' },
  { name: 'enterprise-staff', route: 'pages/shoperCenter/person_manage', login: 'enterprise' },
  { name: 'enterprise-courses', route: 'pages/shoperCenter/course_manage', login: 'enterprise' },
  { name: 'enterprise-enrolled', route: 'pages/shoperCenter/baoming?id=97001', login: 'enterprise' },
  { name: 'enterprise-unpaid', route: 'pages/shoperCenter/noPayment?id=97001', login: 'enterprise' },
  { name: 'enterprise-paid', route: 'pages/shoperCenter/payment?id=97001', login: 'enterprise' },
  { name: 'enterprise-makeup', route: 'pages/shoperCenter/bukao?id=97001', login: 'enterprise' },
  {
    name: 'enterprise-makeup-detail',
    route: 'pages/shoperCenter/bukao',
    login: 'enterprise',
    then: async (page) => {
      await tapAt('.course-row__arrow')(page)
      await page.locator('.rt-page--active .course-row__counts').first().getByText('未缴费员工：').click()
    },
  },
  { name: 'enterprise-pay', route: 'pages/course/pay-details?order=QY202612200001', login: 'enterprise' },
  {
    name: 'enterprise-choose-bill',
    route: `pages/course/pay-details?order=${OPEN_ORDER}`,
    login: 'enterprise',
    then: tapAt('.qpay__picker'),
    empty: ['/wuser/invoice'],
    // an iPhone's payment screen has no invoice block: the chooser opens as that block would open it
    on: { 'iphone-13': { route: 'pages/course/choose-bill?type1=1&type2=1', then: undefined } },
  },
  {
    name: 'enterprise-pay-success',
    route: `pages/course/pay-details?order=${OPEN_ORDER}`,
    login: 'enterprise',
    then: payOnline,
    // an iPhone pays on site only; a payment link of a paid order opens the result at its first check
    on: { 'iphone-13': { route: payLink(PAID_ORDER), then: waitFor('.qpaid__row') } },
  },
  { name: 'enterprise-pay-link', route: payLink(OPEN_ORDER), login: 'enterprise' },
  {
    name: 'enterprise-logo-crop',
    route: 'pages/shoperCenter/shopInfo',
    login: 'enterprise',
    // the crop screen asks for a picture as it opens
    then: async (page) => {
      const chooser = page.waitForEvent('filechooser')
      await tapAt('.shop__logo')(page)
      await (await chooser).setFiles(SAMPLE_LOGO)
      await waitFor('.cropper-crop-box')(page)
    },
  },
  { name: 'enterprise-staff-enrol', route: 'pages/course/baoming_person?id=97001', login: 'enterprise' },
  { name: 'enterprise-history', route: 'pages/peixun/history', login: 'enterprise' },
  {
    name: 'enterprise-person',
    route: 'pages/shoperCenter/person_manage',
    login: 'enterprise',
    then: tapAt('.staff__name'),
  },
  { name: 'notices', route: 'pages/shoperCenter/notice', login: 'learner' },
  { name: 'questions', route: 'pages/shoperCenter/question', login: 'learner' },
  { name: 'question', route: 'pages/shoperCenter/question-details?id=7302', login: 'learner' },
  { name: 'downloads', route: 'pages/shoperCenter/download' },
  { name: 'download', route: 'pages/shoperCenter/download-details?id=6001' },
  { name: 'contact', route: 'pages/shoperCenter/contact' },
  { name: 'enterprise-password', route: 'pages/shoperCenter/password', login: 'enterprise' },
  { name: 'profile', route: 'pages/user/user_info', login: 'learner' },
  { name: 'settings', route: 'pages/user/setup', login: 'learner' },
  { name: 'sign-in', route: 'pages/user/sing', login: 'learner' },
  { name: 'points-log', route: 'pages/user/sing_detail', login: 'learner' },
  { name: 'points-exchange', route: 'pages/user/exchange', login: 'learner' },
  // the developer form of the payment plug-in; "付款" opens the payment layer with the sample order
  { name: 'pay-test', route: 'pages/test/pay', dialog: { open: tapOn('付款') } },
  {
    name: 'pay-test-returned',
    route: 'pages/test/pay',
    then: async (page) => {
      await tapOn('付款')(page)
      await page.getByRole('dialog', { name: '模拟支付' }).getByText('支付失败', { exact: true }).click()
    },
  },
  {
    name: 'webview',
    route: (url) =>
      'pages/navbar/webview?src=' + encodeURIComponent(`${url}/api/uploads/Public/upload/article/agreement.svg`),
  },
]

async function login(url, who) {
  const names = LOGINS[who]
  const res = await fetch(`${url}/api/login/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ account: names, password: SAMPLE_PASSWORDS[names] }).toString(),
  })
  const reply = await res.json()
  if (Number(reply.code) !== 1) throw new Error(`login of ${names} failed: ${reply.msg}`)
  // as the login screen keeps it: an enterprise's logo as a full address
  const record = { ...reply.data }
  const logo = String(record.logo ?? '')
  if (Number(record.type) === 2 && !logo.includes('http')) record.logo = `${url}/api/uploads/${logo}`
  return { record, names }
}

async function testRoute(url, path, body) {
  await fetch(`${url}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

async function shoot(browser, url, profile, screen, state) {
  const context = await browser.newContext({ ...PROFILES[profile], locale: 'zh-CN' })
  try {
    await context.route(`${CASHIER}**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: cashierPage(new URL(route.request().url()).searchParams.get('order') ?? ''),
      }),
    )
    await testRoute(url, '/reset', {})
    if (screen.login) {
      const { record, names } = await login(url, screen.login)
      const items = [
        ['token', record.token],
        ['userInfo', record],
        ['account', names],
      ]
      if (Number(record.type) === 2) items.push(['shoperInfo', record])
      await context.addInitScript((entries) => {
        for (const [k, v] of entries) localStorage.setItem('kelmora:' + k, JSON.stringify(v))
      }, items)
    }
    if (screen.stored) {
      // what an earlier screen would have left in storage for this one
      await context.addInitScript((entries) => {
        for (const [k, v] of entries) localStorage.setItem('kelmora:' + k, JSON.stringify(v))
      }, screen.stored)
    }
    if (state === 'empty') {
      for (const path of screen.empty) await testRoute(url, '/queue', { path, times: 5, data: { list: [], count: 0 } })
    }
    if (state === 'offline') {
      // the app's own files still load, as an installed app's do; every call fails
      await context.route(
        (u) => u.origin === url && !u.pathname.startsWith('/api/'),
        (route) => {
          const file = join(distDir, new URL(route.request().url()).pathname.replace(/^\/$/, '/index.html'))
          if (!existsSync(file)) return route.fulfill({ status: 404 })
          return route.fulfill({ status: 200, body: readFileSync(file), contentType: contentType(file) })
        },
      )
      await context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false })
      })
      await context.setOffline(true)
    }
    if (state === 'loading') await testRoute(url, '/queue', { path: screen.loading, delayMs: 8000 })
    const page = await context.newPage()
    const route = typeof screen.route === 'function' ? screen.route(url) : screen.route
    await page.goto(`${url}/#/${route}`)
    if (state !== 'loading') await page.waitForLoadState('networkidle').catch(() => {})
    await page.waitForTimeout(1500)
    if (screen.then && state !== 'loading') {
      await screen.then(page)
      await page.waitForTimeout(1200)
    }
    if (state === 'dialog') {
      await screen.dialog.open(page)
      await page.waitForTimeout(600)
    }
    const file = join(out, profile, `${screen.name}-${state}.png`)
    await page.screenshot({ path: file })
    return file
  } finally {
    await context.close()
  }
}

const distDir = mkdtempSync(join(tmpdir(), 'kelmora-shots-build-'))
const build = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', distDir, '--emptyOutDir'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
})
if (build.status !== 0) process.exit(build.status ?? 1)

const executablePath = findChromium()
if (!executablePath) throw new Error(noChromiumMessage())
const standIn = await createStandIn({ port: 0, distDir })
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
const only = process.env.SHOTS_ONLY ? new RegExp(process.env.SHOTS_ONLY) : null
let failed = 0
try {
  for (const profile of Object.keys(PROFILES)) {
    mkdirSync(join(out, profile), { recursive: true })
    for (const entry of SCREENS) {
      if (only && !only.test(entry.name)) continue
      const screen = { ...entry, ...entry.on?.[profile] }
      const states = ['loaded']
      if (screen.empty) states.push('empty')
      if (screen.offline) states.push('offline')
      if (screen.dialog) states.push('dialog')
      if (screen.loading) states.push('loading')
      for (const state of states) {
        try {
          console.log(await shoot(browser, standIn.url, profile, screen, state))
        } catch (err) {
          failed++
          console.error(`${profile} ${screen.name} ${state}: ${err instanceof Error ? err.message : err}`)
        }
      }
    }
  }
} finally {
  await browser.close()
  await standIn.close()
  rmSync(distDir, { recursive: true, force: true })
}
console.log(`screenshots in ${out}`)
process.exit(failed ? 1 : 0)
