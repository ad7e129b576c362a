// One picture of the supplier pages: picked (with the camera notice while needed), cropped
// when asked, uploaded under a "my_photo" name. Resolves with its address, or '' when the
// member cancelled or the upload failed (the uploader has told the member).

import type { Ref } from 'vue'
import { pickWithNotice } from '../components/cameraNotice/cameraNotice'
import { cropImage, type CropOptions } from '../platform/crop'
import type { OssCredentials } from '../services/MemberApi'
import { uploadImages, uploadObjectKey } from './uploadToOss'

export async function pickAndUpload(notice: Ref<boolean>, credentials: OssCredentials | null, crop?: CropOptions): Promise<string> {
  const paths = await pickWithNotice(notice, { count: 1 })
  let path = paths[0]
  if (!path) return ''
  if (crop) {
    path = (await cropImage(path, crop)) ?? ''
    if (!path) return ''
  }
  const urls = await uploadImages([path], { ...(credentials ?? ({} as OssCredentials)), key: uploadObjectKey('my_photo') })
  return urls[0] ?? ''
}
