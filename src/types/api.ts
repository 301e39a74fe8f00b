// The reply envelope of every back-end call, and the paging shapes of list calls.
// Shared by the app and the local back end.

export interface ApiResponse<T = unknown> {
  code: number
  success: boolean
  message: string
  result: T
  timestamp?: number
}

/** @public the contract's paging parameters; requests spell them out where they are sent */
export interface PageQuery {
  pageNo: number
  pageSize: number
}

export interface PagedResult<T> {
  records: T[]
  total?: number
  size?: number
  current?: number
  pages?: number
}
