/** Texts the whole app shares. Kept free of imports so every layer can use them. */

/** A screen opened without the query value it needs. */
export const PARAM_ERROR_TIP = '当前参数错误！'

/** A request that got no answer (no network, time-out). */
export const NO_SIGNAL_TIP = '请求数据失败，请检查信号数据！'

/** A refusal or broken reply that brings no text of its own. */
export const REQUEST_FAILED_TIP = '请求失败，请稍后重试'

/** How long a screen waits after a parameter error or a success before it moves on. */
export const MOVE_WAIT_MS = 2000

/** The please-log-in dialog of a screen opened without an account. */
export const LOGIN_FIRST_TEXT = '您当前尚未登录，请先登录'
