// Records of the start-up: the splash advert (shared with the back end) and
// the pending app update.
export type { SplashAdvert, AppVersionRecord } from './records'

/** Written under "updated" when the update screen hands a package to the installer. */
export interface UpdateRecord {
  completed: boolean
  packagePath?: string
}
