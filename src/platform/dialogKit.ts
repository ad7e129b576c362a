// Vant's dialog with its style: loaded on the first modal (or on an idle moment after start), not
// with the app's start.

export { showDialog } from 'vant'
import 'vant/es/dialog/style/index'
