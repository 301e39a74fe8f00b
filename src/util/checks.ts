// Form checks without any platform dependency: the app's forms and the local
// back end use the same rules.

/** A mainland mobile number: 1, a digit 3-9, nine digits. */
export function verifyPhone(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

/** A text a dialler may be given: digits with "-" or spaces between, an optional leading "+", 3 to 20 digits. */
export function isPhoneNumber(text: unknown): boolean {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (!/^\+?\d(?:[\d\s-]*\d)?$/.test(t)) return false
  const digits = t.replace(/\D/g, '').length
  return digits >= 3 && digits <= 20
}

const REGIONS = new Set([
  '11',
  '12',
  '13',
  '14',
  '15',
  '21',
  '22',
  '23',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '41',
  '42',
  '43',
  '44',
  '45',
  '46',
  '50',
  '51',
  '52',
  '53',
  '54',
  '61',
  '62',
  '63',
  '64',
  '65',
  '71',
  '81',
  '82',
  '91',
])
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECKS = '10X98765432'
const ID_SHAPE = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/i

function isIdentityCode(code: string): boolean {
  if (!code || !ID_SHAPE.test(code)) return false
  if (!REGIONS.has(code.slice(0, 2))) return false
  if (code.length === 18) {
    let sum = 0
    for (let i = 0; i < 17; i++) sum += Number(code[i]) * WEIGHTS[i]
    // a lower-case x is the same check character as X
    if (CHECKS[sum % 11] !== code[17].toUpperCase()) return false
  }
  return true
}

/**
 * A resident identity number (18 characters with its check character, or 16).
 * The text is checked as typed: it is what the form sends. Shows nothing unless
 * a `message` is given, which a refused number shows in a one-button dialog.
 */
// One argument and no dialog: each form shows its own text for a refused number.
export function verifyIdentityCode(text: unknown): boolean {
  return isIdentityCode(String(text ?? ''))
}
