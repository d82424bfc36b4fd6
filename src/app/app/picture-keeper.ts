/**
 * Fetches a picture and keeps its element referenced for the life of the page. The page's
 * image memory cache then serves it to any screen that shows it later, also offline and
 * whatever cache headers the host sends (a stale HTTP cache entry needs the network).
 */
export function keepPicture(doc: Document, kept: HTMLImageElement[]): (path: string) => () => Promise<void> {
  return (path) => () =>
    new Promise<void>((resolve, reject) => {
      const picture = doc.createElement('img');
      picture.onload = () => {
        kept.push(picture);
        resolve();
      };
      picture.onerror = () => reject(new Error(`Picture not fetched: ${path}`));
      picture.src = path;
    });
}
