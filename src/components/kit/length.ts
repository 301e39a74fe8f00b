import { cssLength } from '@/platform/system'

// Length properties come as "30rpx", "20px", "50%", a bare number of layout units,
// or (corner radii) up to four such lengths separated by blanks.
export function kitLength(value: string | number | null | undefined): string {
  if (typeof value !== 'string' || value.includes('(')) return cssLength(value)
  return value.trim().split(/\s+/).map(cssLength).join(' ')
}
