// Cropping a picked picture to a fixed size. In a browser the cropper (cropperjs) opens over
// the phone frame; it is loaded the first time a page crops. The result is a local path like
// the picker's: an object URL with a unique file name after "#/".

export interface CropOptions {
  width: number
  height: number
}

/** the cropped picture's path, or null when the member cancelled or the picture cannot be read */
export interface CropKind {
  cropImage(path: string, o: CropOptions): Promise<string | null>
}

const browserCrop: CropKind = {
  async cropImage(path, o) {
    const { openCropper } = await import('./cropView')
    return openCropper(path, o)
  },
}

let impl: CropKind = browserCrop

export function installCrop(c: CropKind): void {
  impl = c
}

export const cropImage = (path: string, o: CropOptions): Promise<string | null> => impl.cropImage(path, o)
