// A payment-password row typed on the keypad: at most six digits.
export const PASSWORD_LENGTH = 6

/** The row after a digit key: unchanged once it holds six digits. */
export function appendDigit(row: string, digit: number): string {
  return row.length >= PASSWORD_LENGTH ? row : row + String(digit)
}

/** The row after the delete key. */
export function deleteDigit(row: string): string {
  return row.slice(0, -1)
}
