// The API hosts of the builds that talk to a remote back end. Plain data: the
// build reads them too (vite.config.ts), to write the first calls into the page.
export const remoteApiHosts = Object.freeze({
  formal: 'https://api.tavrel.cn',
  test: 'http://test.tavrel.cn:8083',
})
