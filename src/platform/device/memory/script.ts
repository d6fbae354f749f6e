// What the memory platform answers where a test does not say otherwise: no
// network, every dialog confirmed, choosers cancelled, sign-in providers
// listed, the rest refused as "not scripted". Tests replace entries of
// \`platform.script\`.
import {
  NetworkError,
  type ChosenFile,
  type HttpRequest,
  type HttpResponse,
  type IapTransaction,
  type ModalOptions,
  type ModalResult,
  type UploadRequest,
} from '../types'

/**
 * A handler may answer with a plain value or a promise: `modal` below returns an object, `request`
 * a rejected promise. Whoever calls one must await it to cover both.
 */
type Handler<Req, Res> = (req: Req) => Res | Promise<Res>

export interface MemoryScript {
  request: Handler<HttpRequest, HttpResponse>
  upload: Handler<UploadRequest, { statusCode: number; data: string }>
  download: Handler<{ url: string }, { statusCode: number; tempFilePath: string }>
  modal: Handler<ModalOptions, ModalResult>
  /**
   * Entries not typed as `Handler` must return a promise, so a replacement that gives a plain
   * value does not type-check.
   */
  position: () => Promise<{ longitude: number; latitude: number }>
  chooseImage: Handler<{ count: number }, ChosenFile[]>
  chooseFile: Handler<{ count: number }, ChosenFile[]>
  weixinAuthorize: () => Promise<{ code: string }>
  providers: () => Promise<string[]>
  verifyPackage: (filePath: string) => Promise<boolean>
  univerifyPreLogin: () => Promise<void>
  univerifyLogin: () => Promise<{ openid: string; access_token: string }>
  callFunction: (name: string, data: Record<string, unknown>) => Promise<unknown>
  pay: (req: { provider: string; orderInfo: unknown }) => Promise<Record<string, unknown>>
  iapPay: (req: { productid: string }) => Promise<IapTransaction>
  iapRestore: () => Promise<IapTransaction[]>
  share: () => Promise<void>
  saveFile: (p: string) => Promise<string>
  openDocument: (p: string) => Promise<void>
}

/**
 * Builds a new object on each call, so replacing an entry in one script leaves the others as they
 * were.
 */
export function defaultScript(): MemoryScript {
  // The outer call only fixes the name; the error and its rejected promise are made when the entry
  // is called, so an unused entry causes no unhandled rejection. `position` rejects with "memory
  // platform: position not scripted".
  const unscripted = (what: string) => () => Promise.reject(new Error(`memory platform: ${what} not scripted`))
  return {
  // The kind is passed because NetworkError would otherwise be 'refused'.
  request: () => Promise.reject(new NetworkError('memory platform: no network scripted', 'offline')),
  upload: () => Promise.reject(new NetworkError('memory platform: no upload scripted', 'offline')),
  download: () => Promise.reject(new NetworkError('memory platform: no download scripted', 'offline')),
  modal: () => ({ confirm: true, cancel: false }),
  position: unscripted('position'),
  // A cancelled choice rejects; it does not resolve with an empty list.
  chooseImage: () => Promise.reject(new Error('cancelled')),
  chooseFile: () => Promise.reject(new Error('cancelled')),
  weixinAuthorize: unscripted('weixinAuthorize'),
  // Being listed does not make a sign-in work: `weixinAuthorize` and `univerifyLogin` still reject
  // until a test scripts them.
  providers: () => Promise.resolve(['weixin', 'apple', 'univerify']),
  verifyPackage: () => Promise.resolve(true),
  univerifyPreLogin: unscripted('univerifyPreLogin'),
  univerifyLogin: unscripted('univerifyLogin'),
  callFunction: unscripted('callFunction'),
  pay: () => Promise.resolve({ errMsg: 'requestPayment:ok' }),
  iapPay: unscripted('iapPay'),
  iapRestore: () => Promise.resolve([]),
  share: () => Promise.resolve(),
  // Only the name changes, "a.png" to "saved:a.png"; no file is written.
  saveFile: (p) => Promise.resolve(`saved:${p}`),
  openDocument: () => Promise.resolve(),
  }
}
