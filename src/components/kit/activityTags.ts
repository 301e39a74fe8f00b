// Label tags of activity cards (home feed and play tab). A card shows a tag only
// when its whole `labels` text is one of these keys: several comma-separated
// labels, or a label not listed here, give none.

export interface ActivityTag {
  label: string
  background: string
  color: string
}

export const activityTagLists: Readonly<Record<string, { background: string; color: string }>> = Object.freeze({
  已结束: { background: '#CECECE', color: '#848484' },
  优选: { background: 'linear-gradient(140deg, #F1A32A 0%, #E58607 100%)', color: '#FFFFFF' },
  热门: { background: 'linear-gradient(140deg, #F12A2A 0%, #E51307 100%)', color: '#FFFFFF' },
})

/** The tag of an activity's `labels`, or null when it shows none. */
export function activityTagOf(labels: string | null | undefined): ActivityTag | null {
  if (typeof labels !== 'string' || !labels || !Object.hasOwn(activityTagLists, labels)) return null
  return { label: labels.split(',')[0], ...activityTagLists[labels] }
}
