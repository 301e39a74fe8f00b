// The font converters used by build-iconfont.ts ship no types; only what we call.
declare module 'svg2ttf' {
  export default function svg2ttf(svgFont: string, options?: Record<string, unknown>): { buffer: ArrayBuffer }
}
declare module 'ttf2woff' {
  export default function ttf2woff(ttf: Uint8Array): { buffer: ArrayBuffer }
}
declare module 'wawoff2' {
  const wawoff2: { compress(ttf: Uint8Array): Promise<Uint8Array> }
  export default wawoff2
}
