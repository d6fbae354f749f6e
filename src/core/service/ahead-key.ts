// How a request sent ahead of its page is found by the page's own request:
// the same address, body fields and payload text. (Its own module: the
// thread that sends the home feed ahead builds the key too.)
export function aheadKey(url: string, body: Record<string, unknown>, payload: string): string {
  return `${url}\n${JSON.stringify(body)}\n${payload}`
}
