// The three named faces of text windows, registered under the names documents
// store ("black", "kai", "sanjihei"). The files come with the app; a face is
// only read when some text uses it.
import blackHan from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2?url'
import blackLatin from '@fontsource/noto-sans-sc/files/noto-sans-sc-latin-400-normal.woff2?url'
import heavyHan from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-900-normal.woff2?url'
import heavyLatin from '@fontsource/noto-sans-sc/files/noto-sans-sc-latin-900-normal.woff2?url'
import kai from '@fontsource/lxgw-wenkai/files/lxgw-wenkai-latin-500-normal.woff2?url'
import { cssUrl } from './style'

const LATIN = 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+2074, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD'

interface FaceSource {
  family: string
  url: string
  descriptors?: FontFaceDescriptors
}

// later faces of a family are tried first for the characters in their range
const faces: FaceSource[] = [
  { family: 'black', url: blackHan },
  { family: 'black', url: blackLatin, descriptors: { unicodeRange: LATIN } },
  { family: 'sanjihei', url: heavyHan },
  { family: 'sanjihei', url: heavyLatin, descriptors: { unicodeRange: LATIN } },
  { family: 'kai', url: kai },
]

let registered = false

/** Registers the faces once per page; a platform without the font loading API keeps its system font. */
export function registerTextFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return
  registered = true
  for (const face of faces) {
    document.fonts.add(new FontFace(face.family, `${cssUrl(face.url)} format("woff2")`, { display: 'swap', ...face.descriptors }))
  }
}
