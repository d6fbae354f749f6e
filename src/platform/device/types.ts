// The one door to the device. Core, models, widgets and pages reach the phone
// only through this interface; the browser build and the tests each provide an
// implementation (browser.ts, memory.ts).

export type SystemPlatform = 'android' | 'ios'

// ---------------------------------------------------------------- storage
export interface StoragePort {
  /** Synchronous read; undefined when the key holds nothing. Throws on storage failure. */
  get(key: string): unknown
  /** Synchronous write of a structured value. Throws when the store is full. */
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

// ---------------------------------------------------------------- network
export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  /** Posted as JSON. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; 60000 when not given. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the answer was JSON, else the text. */
  data: unknown
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData: Record<string, unknown>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export class NetworkError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'offline' | 'refused' | 'aborted' = 'refused',
  ) {
    super(message)
    this.name = 'NetworkError'
  }
}

/** The second request of a relay, made of the first's answer; `tag` comes back with its answer. */
export interface RelayStep {
  request: HttpRequest
  tag: string
}

/** Makes the second request of a relay of the first's answer (its data), or none. */
export type RelayNext<C> = (answer: unknown, context: C) => RelayStep | undefined

export interface RelayRequest<C> {
  first: HttpRequest
  /** What `next` works with beside the answer (structured-cloneable: it may go to another thread). */
  context: C
  next: RelayNext<C>
  /**
   * The address of a thread's code that serves this same `next` (with
   * serveRelay). The relay runs on that thread when the app's entry started
   * it early, before the app's code came (a thread started later would start
   * behind the busy launch); else it runs where it is asked.
   */
  thread?: string
}

export interface RelayAnswer {
  response: HttpResponse
  /** The second request, when `next` made one: its tag and its answer. */
  next?: { tag: string; response: Promise<HttpResponse> }
}

export interface NetworkPort {
  /** Resolves with any HTTP answer; rejects with NetworkError when none arrives. */
  request(req: HttpRequest): Promise<HttpResponse>
  /**
   * Sends `first` and, the moment its answer is in, the request `next` makes
   * of it, on a thread of their own where the device has one, so the second
   * never waits for the app's main thread to be free. Resolves with the
   * first answer (and the second's tag and answer); rejects as `request`
   * does when the first gets no answer.
   */
  relay<C>(o: RelayRequest<C>): Promise<RelayAnswer>
  /** Multipart upload; resolves with the answer's status and body text. */
  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }>
  download(req: { url: string; timeout?: number }): Promise<DownloadResult>
  /** Keeps a downloaded file; gives its saved path. */
  saveFile(tempFilePath: string): Promise<string>
  openDocument(filePath: string): Promise<void>
}

// ---------------------------------------------------------------- system
export interface SystemInfo {
  platform: SystemPlatform
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  model: string
  system: string
}

export interface DeviceIdentity {
  uuid: string
  imei: string
}

export interface SystemPort {
  info(): SystemInfo
  device(): DeviceIdentity
  /** Distribution channel that the package was built for; empty when none. */
  packageChannel(): string
  /** Layout units (750 span the screen) to pixels. */
  upx2px(units: number): number
}

export interface PositionPort {
  /** Resolves with the position, rejects when refused or unknown. */
  get(): Promise<{ longitude: number; latitude: number }>
}

// ---------------------------------------------------------------- notices
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface NoticePort {
  toast(opts: ToastOptions): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  showLoading(title?: string): void
  hideLoading(): void
  alert(message: string): Promise<void>
}

// ---------------------------------------------------------------- push
export type PushEventKind = 'click' | 'receive'
export interface PushMessage {
  payload: unknown
  title?: string
  content?: string
}
export interface PushPort {
  on(kind: PushEventKind, handler: (msg: PushMessage) => void): () => void
  clientInfo(): Promise<{ clientid: string }>
  setBadge(n: number): void
}

// ---------------------------------------------------------------- sign-in
export interface AppleUserInfo {
  openId: string
  fullName?: { familyName?: string; givenName?: string }
  email?: string
  identityToken: string
  authorizationCode: string
}

export interface UniverifyAuthResult {
  openid: string
  access_token: string
}

export interface AuthPort {
  /** Ids of the sign-in providers this device offers ("weixin", "apple", "univerify"). */
  providers(): Promise<string[]>
  /** WeChat's authorisation of this app (`appId`, the app's id on the WeChat open platform). */
  weixinAuthorize(scope: 'snsapi_userinfo', appId: string): Promise<{ code: string }>
  appleSignIn(): Promise<AppleUserInfo>
  /** Carrier pre-login: resolves when the one-key login can run. */
  univerifyPreLogin(): Promise<void>
  /** Opens the carrier's full-screen consent view; resolves with its result, rejects when closed or failed. */
  univerifyLogin(opts: { title?: string }): Promise<UniverifyAuthResult>
  closeUniverify(): void
  /** Runs a cloud function (the one-key relay "univerifyLogin"). */
  callFunction(name: string, data: Record<string, unknown>): Promise<unknown>
}

// ---------------------------------------------------------------- share
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'
export interface ShareRequest {
  provider: 'weixin'
  scene: ShareScene
  /** 5 mini-program card, 2 image, 0 web page. */
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}
export interface SharePort {
  weixinInstalled(): boolean
  share(req: ShareRequest): Promise<void>
}

// ---------------------------------------------------------------- payment
export type PaymentProvider = 'wxpay' | 'alipay'

/** What the payment platform reports, passed on to the service unchanged. */
export type PaymentOutcome = Record<string, unknown>

export interface PaymentPort {
  /**
   * Collects the money for a signed order text. Resolves with the platform's
   * success record; any other outcome (cancelled, refused, an order text it
   * cannot read) rejects with the platform's error record (`errMsg`, often
   * `errCode`), a cancel's `errMsg` ending in "cancel".
   */
  request(req: { provider: PaymentProvider; orderInfo: unknown }): Promise<PaymentOutcome>
}

export interface IapProduct {
  productid: string
  title: string
  description: string
  price: string
  pricelocal?: string
}

export interface IapTransaction {
  transactionIdentifier: string
  transactionState: string
  transactionReceipt: string
  payment: { productid: string; quantity: number; username?: string }
}

export interface IapPort {
  products(ids: string[]): Promise<IapProduct[]>
  pay(req: { productid: string; username?: string; quantity?: number }): Promise<IapTransaction>
  restore(): Promise<IapTransaction[]>
  finish(transaction: IapTransaction): Promise<void>
}

// ---------------------------------------------------------------- app control
export interface AppControlPort {
  /** Installs a downloaded package (Android) and restarts. */
  install(filePath: string): Promise<void>
  /** Whether a downloaded package carries the same signing identity as the installed app. */
  verifyPackage(filePath: string): Promise<boolean>
  restart(): void
  quit(): void
  /** Opens a web address in the system browser, without access to the app. */
  openURL(url: string): void
}

export interface ClipboardPort {
  get(): Promise<string>
  set(text: string): Promise<void>
}

export interface PhonePort {
  dial(number: string): void
}

export interface MapPort {
  open(req: { latitude: number; longitude: number; name?: string; address?: string }): void
}

export interface ChosenFile {
  path: string
  name: string
  size: number
  type: string
}

export interface FilesPort {
  chooseImage(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile[]>
  chooseFile(opts: { count: number; extension?: string[] }): Promise<ChosenFile[]>
  /** Reads a chosen or downloaded temporary file back (uploads, previews). */
  blob(path: string): Blob | undefined
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export interface UiPort {
  /** Rendered size of the elements matching a selector inside a root element. */
  measure(root: unknown, selector: string): Rect[]
  hideKeyboard(): void
  /** Schedules work after the next paint. */
  nextFrame(cb: () => void): void
  /** Schedules work for when the device has nothing else to do (at the latest after a few seconds). */
  whenIdle(cb: () => void): void
}

/** The sender of a posted message: its origin and its window (compared with a frame's window). */
export interface WebMessageFrom {
  origin: string
  source: unknown
}

export interface WebViewPort {
  /** Opens a hosted page; messages it posts arrive through onMessage. */
  src(page: string, query: string): string
  /** Inside a hosted page: post to the host and go back. */
  postMessage(data: unknown): void
  navigateBack(): void
  /** In the hosting page: messages posted by hosted pages, with where each came from. */
  onMessage(handler: (data: unknown, from: WebMessageFrom) => void): () => void
  /** The origin the app's own pages are served from (a hosted page of another origin cannot reach the app). */
  origin(): string
}

export interface Platform {
  readonly name: 'browser' | 'memory'
  storage: StoragePort
  network: NetworkPort
  system: SystemPort
  position: PositionPort
  notice: NoticePort
  push: PushPort
  auth: AuthPort
  share: SharePort
  payment: PaymentPort
  iap: IapPort
  app: AppControlPort
  clipboard: ClipboardPort
  phone: PhonePort
  map: MapPort
  files: FilesPort
  ui: UiPort
  webview: WebViewPort
  /** App comes to the front / goes to the back. */
  onAppVisibility(handler: (visible: boolean) => void): () => void
  /** The system back action. */
  onSystemBack(handler: () => void): () => void
  /**
   * The address bar of a browser build; undefined elsewhere. `written` is the
   * last path the app itself wrote there in this tab (so a reload of the app's
   * own page can be told from a link typed or opened from outside).
   */
  location: { read(): string; write(path: string, replace: boolean): void; written(): string } | undefined
  /** Debug line with the source place of the call. */
  log(...args: unknown[]): void
  /** Whether `log` prints anything: callers skip building debug text when it does not. */
  readonly logging: boolean
}
