// The buttons of an order screen's action bar: each screen lists its own in the
// order it shows them (text and look), and its status table says which a status permits.

export interface OrderButton<K extends string = string> {
  key: K
  text: string
  /** filled; the others are outlined */
  main: boolean
}

export const orderButton = <K extends string>(key: K, text: string, main = false): OrderButton<K> => Object.freeze({ key, text, main })

/** The buttons a status row permits, in the screen's order. */
export function shownButtons<K extends string>(buttons: readonly OrderButton<K>[], row: Readonly<Partial<Record<K, boolean>>>): OrderButton<K>[] {
  return buttons.filter((b) => row[b.key] === true)
}
