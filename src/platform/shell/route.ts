// Page routes: "/pages/user/set?x=1" or, relative to the current page's folder,
// "search" / "./detail?id=3" / "../user/set".

export interface ParsedRoute {
  /** route path without a leading slash, e.g. "pages/user/set" */
  route: string
  /** query values decoded once; a value with malformed escapes is kept as it came */
  query: Record<string, string>
  /** the query text exactly as written (no "?") */
  rawQuery: string
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(raw: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!name) continue
    query[name] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

/** Folder of a route: "pages/user/set" -> "pages/user". */
export function folderOf(route: string): string {
  const i = route.lastIndexOf('/')
  return i < 0 ? '' : route.slice(0, i)
}

function normalisePath(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

/**
 * Resolves a written route against the current page's route. Only the first "?"
 * splits path from query, so a value may carry its own "?" (web addresses).
 */
export function parseRoute(url: string, currentRoute?: string): ParsedRoute {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const pathPart = q < 0 ? text : text.slice(0, q)
  const rawQuery = q < 0 ? '' : text.slice(q + 1)
  const absolute = pathPart.startsWith('/')
  const joined = absolute || !currentRoute ? pathPart : `${folderOf(currentRoute)}/${pathPart}`
  return { route: normalisePath(joined), query: parseQuery(rawQuery), rawQuery }
}

/** The written form of a route: "/route" plus "?query" when it has one. */
export function routeUrl(route: string, rawQuery: string): string {
  return `/${route}${rawQuery ? `?${rawQuery}` : ''}`
}
