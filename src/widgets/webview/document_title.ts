/**
 * The title of the HTML document at `url`, read with a separate request. A remote page in a frame
 * keeps its document to itself, so its title is fetched and parsed (never run) instead; the page's
 * server must allow the request (CORS). `undefined` when the document cannot be read or has no title.
 */
export async function fetchDocumentTitle(url: string, signal?: AbortSignal): Promise<string | undefined> {
  try {
    const response = await fetch(url, { credentials: 'omit', signal });
    if (!response.ok) return undefined;
    const type = response.headers.get('content-type') ?? '';
    if (type !== '' && !/html/i.test(type)) return undefined;
    const document = new DOMParser().parseFromString(await response.text(), 'text/html');
    const title = document.title.trim();
    return title === '' ? undefined : title;
  } catch {
    return undefined;
  }
}
