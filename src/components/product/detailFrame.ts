import { getSystemInfoSync, toPx, type SystemInfo } from '@/platform/system'
import { field, formatDate, day } from '@/util/util'
import type { CheckinSelection } from '@/types/checkin'

/** The screens laid out on the detail frame; each has its own bottom allowance. */
export type FrameScreen = 'dormitory' | 'hotel' | 'town' | 'activity' | 'goods'

export interface FrameSizes {
  pageHeight: number
  pageBottom: number
}

/** Bottom allowance in px of a screen on the given system. */
export function framePageBottom(screen: FrameScreen, info: SystemInfo = getSystemInfoSync()): number {
  const inset = info.safeAreaInsets?.bottom ?? 0
  const ios = info.platform === 'ios'
  switch (screen) {
    case 'hotel':
      return ios ? inset + 50 : 0
    case 'town':
      return ios ? inset : 0
    default:
      return inset + toPx(128 + 40)
  }
}

/** Height in px of the body box and the bottom allowance. */
export function frameSizes(screen: FrameScreen, info: SystemInfo = getSystemInfoSync()): FrameSizes {
  const pageBottom = framePageBottom(screen, info)
  let pageHeight = info.windowHeight - toPx(field.deleteHeight)
  if (screen === 'town' && info.platform === 'ios') pageHeight -= pageBottom
  return { pageHeight: Math.max(0, pageHeight), pageBottom }
}

/** Height in px the outer list scrolls before the body takes over. */
export function frameHeaderHeight(): number {
  return toPx(300)
}

/** The stay the booking component starts with: today to tomorrow, one adult. */
export function defaultCheckin(): CheckinSelection {
  return {
    date: [formatDate(day(), 'YYYY-MM-DD'), formatDate(day().add(1, 'day'), 'YYYY-MM-DD')],
    adult: 1,
    children: 0,
    days: 1,
  }
}

/** Splits a record's comma-separated picture names; an empty text gives none. */
export function pictureNames(images: string | null | undefined): string[] {
  return images ? String(images).split(',') : []
}
