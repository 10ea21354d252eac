/**
 * Gives every screen and widget the app's page-wide services, the shared widgets and the template
 * filters.
 */
import type { App } from 'vue'
import { createPinia } from 'pinia'
import { useStore, type AppStore } from '@/store'
import ListTip from '@/components/list/listTip.vue'
import Load from '@/components/base/load.vue'
import TipsPopup from '@/components/base/tipsPopup.vue'
import { api, type Api } from './api'
import { common, type Common } from './common'
import { config, type AppConfig } from './config'
import { filters, type Filters } from './filters'
import { list, type ListHelper } from './list'
import { message, type Message } from './message'
import { regular, type Regular } from './regular'
import { up } from './up'
import { user, type UserHelper } from './user'

/**
 * Must run before the app is mounted, so that the first render already finds the properties and
 * widgets.
 */
export function installServices(app: App): void {
  // A Pinia that is already installed is kept; a second one would hold separate stores. `app.use`
  // sets `$pinia`, which the store lookup below needs.
  if (!app.config.globalProperties.$pinia) app.use(createPinia())
  const g = app.config.globalProperties
  // The instance is passed explicitly because no component is active here to inject it from.
  g.$store = useStore(g.$pinia)
  g.$config = config
  g.$api = api
  g.$common = common
  g.$user = user
  g.$regular = regular
  g.$up = up
  g.$list = list
  g.$message = message
  g.$filters = filters
  // Puts each filter under its bare name too, so templates can write `upDigit(0)`. A filter
  // sharing its name with a property set above would overwrite it.
  for (const [name, fn] of Object.entries(filters)) {
    ;(g as unknown as Record<string, unknown>)[name] = fn
  }
  // screens use these widgets under their camel-case names
  /* eslint-disable vue/component-definition-name-casing */
  app.component('listTip', ListTip)
  app.component('load', Load)
  app.component('tipsPopup', TipsPopup)
  /* eslint-enable vue/component-definition-name-casing */
}

export default installServices

/**
 * Types only, with no effect at run time. The loop above picks up a new filter by itself, but
 * templates see its type only once it is listed here.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $config: AppConfig
    $api: Api
    $common: Common
    $user: UserHelper
    $regular: Regular
    $up: typeof up
    $list: ListHelper
    $message: Message
    $filters: Filters
    trim: Filters['trim']
    formaDate: Filters['formaDate']
    changeCase: Filters['changeCase']
    replaceAll: Filters['replaceAll']
    upDigit: Filters['upDigit']
    toDecimal2: Filters['toDecimal2']
    normalRichText: Filters['normalRichText']
    timetrans: Filters['timetrans']
  }
  // The names must match the registered ones for templates to have their props checked.
  interface GlobalComponents {
    listTip: typeof ListTip
    load: typeof Load
    tipsPopup: typeof TipsPopup
  }
}
