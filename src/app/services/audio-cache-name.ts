/**
 * The cache file name of a recorded audio URL: the SHA-256 of the whole URL,
 * plus the file's extension so players still know the format. Naming by the
 * bare file name let two recordings called "intro.mp3" in different folders
 * play each other.
 */
export async function audioCacheName(url: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle)
    throw new Error(
      'The audio cache needs Web Crypto, which this page does not offer (not a secure context)',
    );
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(url));
  const hex = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
  const extension = audioExtension(url);
  return extension ? `${hex}.${extension}` : hex;
}

/** The extension of the URL's last path segment ("mp3"), or "" when it has none worth keeping. */
export function audioExtension(url: string): string {
  const path = url.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot > 0 ? segment.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,10}$/.test(extension) ? extension : '';
}
