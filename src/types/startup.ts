// Records of the start-up: the splash advert and the pending app update.

/** One entry of the splash-advert list; in the stored copy `src` is the saved file's path. */
export interface SplashAdvert {
  /** compared loosely: 7 and "7" are the same advert */
  id: number | string
  src: string
  type: 'image' | 'video' | string
  /** page route, with its query, opened by a tap on the advert */
  url: string
  /** any truthy value: the target needs a session */
  isLogin?: boolean | number | string
}

/** Written under "updated" when the update screen hands a package to the installer. */
export interface UpdateRecord {
  completed: boolean
  packagePath?: string
}
