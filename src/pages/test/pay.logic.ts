/**
 * The developer form of the payment plug-in: a parameter set typed in by hand, "付款" hands it to
 * the plug-in, and what comes back (the callback's value, the launch arguments) shows on top.
 */
import { reactive } from 'vue'
import { getLaunchArgs, onShow, requireNativePlugin, type PayParams, type PayPlugin } from '@/runtime'
import { getUrlParams } from '@/common/common'
import { copyPayConfig } from '@/common/config'
import { readPayResultArgs } from '@/common/records/pay'

/** The plug-in, obtained once when this module loads, on every phone system. */
const payPlugin = requireNativePlugin('plugin-pay', { anySystem: true })

export const SAMPLE_GOODS = '建筑施工企业安全员继续教育培训费'

/** The sample parameter set: the configured payment parameters and a goods description. */
export function sampleParams(): PayParams & { CommodityMsg: string } {
  return { ...copyPayConfig(), CommodityMsg: SAMPLE_GOODS }
}

/** The top line: the last message as JSON text. */
export const msgLine = (msg: unknown): string => JSON.stringify(msg ?? '')

export interface PayTestDeps {
  payPlugin?: PayPlugin
  launchArgs(): unknown
}

export function createPayTest(deps: PayTestDeps) {
  const s = reactive({ msg: '' as string, json: sampleParams() })

  function pay(): void {
    deps.payPlugin?.openPayEx({ ...s.json }, (result) => {
      s.msg = result
    })
  }

  function show(): void {
    const reading = readPayResultArgs(deps.launchArgs())
    if (!reading) return
    s.msg = reading.text
    // the keys are read as a payment screen reads them; the form does nothing further with them
    getUrlParams(reading.text)
  }

  return { s, pay, show }
}

export function usePayTest() {
  const screen = createPayTest({ payPlugin, launchArgs: getLaunchArgs })
  onShow(screen.show)
  return { ...screen, msgLine }
}
