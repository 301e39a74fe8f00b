// The fixed names the first chunk needs: the session header, the stored keys of
// the session and the first start, and the body types. The app's one table of
// fixed values (constants.ts, `setField`) holds them too, spread in from here.
export const baseFields = Object.freeze({
  token: 'X-Access-Token',
  userInfo: 'user-info',
  oneStart: 'one-start',
  phoneOnkeyLogin: 'phoneOnkeyLogin',
  headerContentType: Object.freeze({
    json: 'application/json',
    string: 'application/x-www-form-urlencoded',
  }),
})
