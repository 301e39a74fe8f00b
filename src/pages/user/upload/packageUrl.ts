import { resourceDomain } from '@/util/util'

/** An update package is fetched only over https or from our own resource host. */
export function isTrustedPackageUrl(url: string, resourceHost: string = resourceDomain): boolean {
  if (/^https:\/\/[^/]/i.test(url)) return true
  const host = resourceHost.replace(/\/+$/, '')
  return host !== '' && url.startsWith(host + '/')
}
