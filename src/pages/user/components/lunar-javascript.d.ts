// The part of lunar-javascript the birthday calendar uses (the package has no types).
declare module 'lunar-javascript' {
  export interface Lunar {
    getDay(): number
    getDayInChinese(): string
    getMonthInChinese(): string
    getJieQi(): string
    getFestivals(): string[]
  }
  export interface Solar {
    getLunar(): Lunar
    getFestivals(): string[]
  }
  export const Solar: {
    fromYmd(year: number, month: number, day: number): Solar
  }
}
