// Listing pictures are stored at 400 x 300: the largest 4:3 frame in the middle
// of the picked picture, scaled to that size.
export const LISTING_PICTURE = { width: 400, height: 300 } as const

/** The centred frame of ratio width : height inside a picture of the given size. */
export function centredFrame(w: number, h: number, ratio = LISTING_PICTURE.width / LISTING_PICTURE.height): { x: number; y: number; w: number; h: number } {
  if (w / h > ratio) {
    const fw = Math.round(h * ratio)
    return { x: Math.floor((w - fw) / 2), y: 0, w: fw, h }
  }
  const fh = Math.round(w / ratio)
  return { x: 0, y: Math.floor((h - fh) / 2), w, h: fh }
}

/** The cropped picture as a JPEG, or null when the file cannot be read as a picture. */
export async function cropToListingPicture(file: Blob): Promise<Blob | null> {
  try {
    const bitmap = await createImageBitmap(file)
    const frame = centredFrame(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = LISTING_PICTURE.width
    canvas.height = LISTING_PICTURE.height
    canvas.getContext('2d')?.drawImage(bitmap, frame.x, frame.y, frame.w, frame.h, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
  } catch (err) {
    console.error('listing picture could not be read:', (err as Error)?.message ?? err)
    return null
  }
}
