// Compares two dotted version texts: -1, 0 or 1. Parts compare as numbers
// ("1.2.10" is newer than "1.2.9"); a missing or empty part counts 0; a part
// that is no number counts as the code of its first character.
export function versionStringCompare(a = '', b = ''): -1 | 0 | 1 {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  const n = Math.max(pa.length, pb.length)
  const value = (part: string | undefined): number => {
    if (part === undefined || part === '') return 0
    const num = Number(part)
    return Number.isNaN(num) ? part.charCodeAt(0) : num
  }
  for (let i = 0; i < n; i++) {
    const x = value(pa[i])
    const y = value(pb[i])
    if (x < y) return -1
    if (x > y) return 1
  }
  return 0
}
