import { reactive } from 'vue'

/**
 * The app root's global data. `autoLogoff`: the login-expired dialog may show; true at launch,
 * cleared when the dialog shows, set again by the login screen after each login.
 */
export const globalData = reactive({ autoLogoff: true })
