export { requireNativePlugin, type PayPlugin, type PayParams, type PayCallback } from './plugin'
