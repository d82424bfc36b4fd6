/**
 * True when the URL is the base URL or a path below it. A look-alike host
 * ("https://api.example.org.other.net" for "https://api.example.org", or port 40002
 * beside 4000) is another server.
 */
export function isUnderBaseUrl(url: string | null | undefined, base: string): boolean {
  if (!url || !base || !url.startsWith(base)) return false;
  const next = url.charAt(base.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}
