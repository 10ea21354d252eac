/**
 * The security headers of everything the stand-in serves: the app's Content-Security-Policy (the
 * one of index.html's meta tag, so that both say the same) and `X-Content-Type-Options: nosniff`.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The policy of the meta tag `http-equiv="Content-Security-Policy"` of an HTML page, or null. */
export function policyOfPage(html: string): string | null {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    if (!/http-equiv\s*=\s*["']Content-Security-Policy["']/i.test(tag)) continue
    const content = /\bcontent\s*=\s*"([^"]*)"/i.exec(tag)
    if (content) return content[1].trim()
  }
  return null
}

/** The headers to lay over every response; the policy is read from the app's index.html. */
export function securityHeaders(projectRoot: string): Record<string, string> {
  const policy = policyOfPage(readFileSync(join(projectRoot, 'index.html'), 'utf8'))
  if (!policy) throw new Error('index.html sets no Content-Security-Policy')
  return { 'content-security-policy': policy, 'x-content-type-options': 'nosniff' }
}
