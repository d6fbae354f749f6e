// Vant's dialog with its styles, loaded on the first confirm or alert: the
// first screen never shows one, so its code and styles stay off the first load.
import { showDialog, closeDialog } from 'vant'
import 'vant/es/dialog/style'

export { showDialog, closeDialog }
