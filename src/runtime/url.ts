/** Splits '/pages/a/b?x=1&y=2' into its route and its raw (undecoded) query values. */
export interface ParsedUrl {
  route: string
  query: Record<string, string>
  queryString: string
}

export function parseUrl(url: string): ParsedUrl {
  const text = url.trim()
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  const queryString = q < 0 ? '' : text.slice(q + 1)
  const query: Record<string, string> = {}
  if (queryString) {
    for (const piece of queryString.split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const name = eq < 0 ? piece : piece.slice(0, eq)
      if (!name) continue
      // values are handed over as they stand in the route text, not decoded
      query[name] = eq < 0 ? '' : piece.slice(eq + 1)
    }
  }
  return { route: path, query, queryString }
}

export function fullPathOf(route: string, queryString: string): string {
  return queryString ? `${route}?${queryString}` : route
}
