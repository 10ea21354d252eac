/**
 * The contact page: the operator's public data with its place on a map (handed to the phone's
 * map on a tap), the eight hotlines that dial on a tap, and the QR-code picture.
 */
import { reactive } from 'vue'
import { makePhoneCall, onLoad, openLocation, previewImage, usePage, type MapMarker } from '@/runtime'
import { calls, notifyFailure, type ReplyCall } from '@/common/api/reply'
import { config } from '@/common/config'
import { showTip } from '@/common/tip'
import { isRecord, type PublicData } from '@/common/types'
import addressSvg from '@/static/shoper/address.svg'

export const MAP_SCALE = 18

export interface Hotline {
  label: string
  /** the number or numbers shown */
  shown: string
  /** the number dialled */
  dial: string
}

const LABELS = [
  '监理工程师、造价工程师、二级建造师：',
  '其它注册师：',
  '造价实操技术及其他培训：',
  '前台窗口：',
  '普工、特种工：',
  '人力资源业务：',
  '施工现场专业人员（七大员）考前培训及继续教育：',
  '各类注册师及专业技术人员继续教育、建筑企业安管人员培训：',
]

/** The hotline rows from the eight numbers (the eighth: three joined by "/", the first dialled). */
export function hotlines(numbers: readonly string[]): Hotline[] {
  return LABELS.map((label, i) => {
    const parts = String(numbers[i] ?? '')
      .split('/')
      .map((n) => n.trim())
      .filter(Boolean)
    return { label, shown: parts.join('/'), dial: parts[0] ?? '' }
  })
}

export interface Position {
  /** as the server wrote them, for the map */
  latitude: string
  longitude: string
}

const DECIMAL = /^-?\d+(\.\d+)?$/

/** The position of "latitude,longitude": both decimal numbers within range, else none. */
export function readCoordinate(text: unknown): Position | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',').map((p) => p.trim())
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p))) return null
  const [lat, lon] = parts.map(Number)
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null
  return { latitude: parts[0], longitude: parts[1] }
}

export type ContactInfo = PublicData & Partial<Position>

export interface ContactDeps {
  pubdata: ReplyCall
  showTip(text: string): void
  isTop(): boolean
}

export function createContact(deps: ContactDeps) {
  const state = reactive({ info: null as ContactInfo | null, covers: [] as MapMarker[] })

  async function load(): Promise<void> {
    const reply = await deps.pubdata()
    if (!reply.ok) return notifyFailure(reply, (t) => deps.isTop() && deps.showTip(t))
    const data = reply.data
    // a record without its coordinate is not taken
    if (!isRecord(data) || data.coordinate === undefined || data.coordinate === null || data.coordinate === '') return
    const where = readCoordinate(data.coordinate)
    state.info = { ...(data as PublicData), ...(where ?? {}) }
    state.covers = where
      ? [
          {
            latitude: Number(where.latitude),
            longitude: Number(where.longitude),
            title: String(data.title ?? ''),
            icon: addressSvg,
            width: 10,
            height: 10,
          },
        ]
      : []
  }

  /** hands the place to the phone's map; nothing without a position */
  function openMap(): void {
    const info = state.info
    if (!info?.latitude || !info.longitude) return
    openLocation({
      latitude: Number(info.latitude),
      longitude: Number(info.longitude),
      scale: MAP_SCALE,
      address: String(info.address ?? ''),
      name: String(info.title ?? ''),
    })
  }

  function dial(row: Hotline): void {
    if (row.dial) makePhoneCall(row.dial)
  }

  function preview(): void {
    const url = state.info?.imgewm
    if (typeof url === 'string' && url) previewImage({ urls: [url], current: 0 })
  }

  return { state, load, openMap, dial, preview, hotlines: hotlines(config.HOTLINES) }
}

export function useContact() {
  const page = usePage()
  const screen = createContact({ pubdata: calls.pubdata, showTip, isTop: page.isTop })
  onLoad(() => void screen.load())
  return { ...screen, tileUrl: config.MAP_TILE_URL }
}
