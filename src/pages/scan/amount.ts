// The points amount field of scan-to-pay: digits, at most one point, at most two decimals.

/** The field's text after a change: "00" clears it; anything else keeps its longest well-formed beginning. */
export function cutAmountText(text: string): string {
  if (text === '00') return ''
  return /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? ''
}

/** Why "付款" may not open the password dialog, or null when the amount can be paid. */
export function amountProblem(text: string): string | null {
  const n = Number(text)
  if (!text || !Number.isFinite(n) || !(n > 0)) return '请输入正确金额'
  if ((text.split('.')[1] ?? '').length > 2) return '仅支持小数点后两位'
  return null
}
