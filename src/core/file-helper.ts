// Files on the phone: choosing pictures (or any file) for an upload, and
// downloading a file, keeping it and opening it. Choosing only chooses: the
// caller uploads what was chosen.
import { platform, type ChosenFile } from '@/platform'
import { App } from './app'

export interface ChooseFileOptions {
  /** The most files the user may choose. */
  count?: number
  /** File endings offered, passed on unchanged. */
  extension?: string[]
  /** "all" chooses any file; anything else chooses images. */
  type?: string
  /** Where the pictures may come from (images only). */
  sourceType?: ('album' | 'camera')[]
  /** Whether chosen pictures may be compressed; they are not unless the caller asks. */
  sizeType?: ('original' | 'compressed')[]
  success?: (choice: { tempFilePaths: string[]; tempFiles: ChosenFile[] }) => void
}

export interface DownloadOptions {
  /** Open the saved file with the document viewer (true when absent). */
  open?: boolean
}

const DOWNLOAD_TIMEOUT = 60000
const DOWNLOAD_FAILED = '文件下载失败，请稍后再试'

export class FileHelper {
  static chooseFile(options: ChooseFileOptions = {}): void {
    const { success, type, ...rest } = options
    const request = { sizeType: ['original'], ...rest, count: Math.max(1, Number(rest.count) || 1) }
    const files = platform().files
    const chosen = type === 'all' ? files.chooseFile(request) : files.chooseImage(request)
    chosen.then(
      (all) => {
        // Never more than the caller has room for, whatever the chooser let through.
        const list = all.slice(0, request.count)
        if (!list.length) return
        success?.({ tempFilePaths: list.map((f) => f.path), tempFiles: list })
      },
      (e: unknown) => platform().log('FileHelper.chooseFile: nothing chosen', String(e)),
    )
  }

  /**
   * Downloads the address, keeps the file and, with `open`, opens it once the
   * save notice has ended (3000 ms). A download that fails, an answer other than
   * 200 and a failed save all tell the user the download failed.
   */
  static download(url: string, options: DownloadOptions = {}): void {
    const open = options.open !== false
    const p = platform()
    void (async () => {
      let temp: string
      try {
        const res = await p.network.download({ url, timeout: DOWNLOAD_TIMEOUT })
        if (res.statusCode !== 200) {
          p.log('FileHelper.download: status', res.statusCode)
          App.showError(DOWNLOAD_FAILED)
          return
        }
        temp = res.tempFilePath
      } catch (e) {
        p.log('FileHelper.download failed', String(e))
        App.showError(DOWNLOAD_FAILED)
        return
      }
      let saved: string
      try {
        saved = await p.network.saveFile(temp)
      } catch (e) {
        p.log('FileHelper.download: save failed', String(e))
        App.showError(DOWNLOAD_FAILED)
        return
      }
      App.showMessage(`文件已保存：${saved}`, {}, () => {
        if (!open) return
        p.network.openDocument(saved).catch((e: unknown) => p.log('FileHelper.download: cannot open', String(e)))
      })
    })()
  }
}
