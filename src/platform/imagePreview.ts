// Vant's image preview, a chunk of its own: loaded when a picture is first previewed.
import 'vant/es/image-preview/style/index'
export { showImagePreview } from 'vant'
