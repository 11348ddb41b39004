/** A link written with http(s), in any case: URL parsers lower-case the scheme, so "HTTPS://" is a web address too, never a route. */
export function isHttpText(link: string): boolean {
  return /^http/i.test(link);
}
