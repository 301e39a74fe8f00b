// How the image fit modes map to CSS. Kept apart from the picker so the picture
// box does not pull the whole media module into the first screen.

export function objectFitOf(mode: string): 'cover' | 'contain' | 'fill' {
  if (mode === 'aspectFill') return 'cover'
  if (mode === 'scaleToFill') return 'fill'
  return 'contain'
}
