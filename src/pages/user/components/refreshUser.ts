import { api, request, setUserInfo } from '@/util/util'
import type { UserInfo } from '@/types/user'

/** Refreshes the stored user record in the background; a failed call keeps the old one. */
export function refreshStoredUser(): void {
  void request<UserInfo>(api.queryUser).then((user) => {
    if (user) setUserInfo(user)
  })
}
