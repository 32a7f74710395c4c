// Vant's toast, a chunk of its own (see ui.ts).
import { closeToast, showLoadingToast, showToast } from 'vant'

export { closeToast, showLoadingToast, showToast }
