import { ObjectIsNull, verifyPhone } from '@/util/util'
import type { AppointmentRequest } from '@/types/town'

// The viewing-appointment form: its empty shape, the visit time taken from the
// picker's text, and the checks made before it is sent.

export function emptyAppointment(): AppointmentRequest {
  return {
    userId: null,
    name: null,
    contract: null,
    startTime: null,
    endTime: null,
    layout: null,
    visitType: null,
    mhouseId: null,
    ownerName: null,
    buyType: null,
  }
}

/** Every field but the owner's name must be filled. */
export const REQUIRED_FIELDS: readonly (keyof AppointmentRequest)[] = Object.freeze([
  'name',
  'contract',
  'buyType',
  'endTime',
  'layout',
  'startTime',
  'visitType',
])

export const MSG_INCOMPLETE = '请将信息填写完整'
export const MSG_BAD_PHONE = '请填写正确的手机号'

/** The first failed check's message, or null when the form may be sent. */
export function appointmentProblem(form: AppointmentRequest): string | null {
  if (ObjectIsNull(form as unknown as Record<string, unknown>, true, [...REQUIRED_FIELDS])) return MSG_INCOMPLETE
  if (!verifyPhone(form.contract)) return MSG_BAD_PHONE
  return null
}

const pad = (hour: string) => hour.padStart(2, '0')

/**
 * The picker's value "YYYY-MM-DD H:30~H:30" as start and end times
 * "YYYY-MM-DD HH:mm"; null for a text that names no day and slot.
 */
export function visitTimeOf(value: string | null | undefined): { startTime: string; endTime: string } | null {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{1,2}):(\d{2})~(\d{1,2}):(\d{2})$/.exec(String(value ?? '').trim())
  if (!m) return null
  const [, date, h1, m1, h2, m2] = m
  return { startTime: `${date} ${pad(h1)}:${m1}`, endTime: `${date} ${pad(h2)}:${m2}` }
}

/** The form's visit-time line: start, "~" and the end's clock time. */
export function visitTimeText(form: Pick<AppointmentRequest, 'startTime' | 'endTime'>): string {
  return form.startTime && form.endTime ? `${form.startTime}~${form.endTime.slice(-5)}` : ''
}

/** The owner field's label for a visit type (codes compared loosely), or '' when it has none. */
export function ownerLabelOf(visitType: string | number | null): string {
  if (visitType === null || visitType === '') return ''
  if (Number(visitType) === 3) return '请输入业主姓名'
  if (Number(visitType) === 2) return '请选择渠道'
  return ''
}

/**
 * The form as it is sent: the owner's name (or channel) only for the visit types
 * that ask for it, so a name typed under another type is not sent with this one.
 */
export function appointmentPayload(form: AppointmentRequest): AppointmentRequest & Record<string, unknown> {
  return { ...form, ownerName: ownerLabelOf(form.visitType) ? form.ownerName : null }
}
