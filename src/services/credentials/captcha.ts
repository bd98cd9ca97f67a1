// The picture captcha of the registration and recovery pages. The service
// keeps the answer; the picture comes as SVG text and is shown only as an
// <img> source, so nothing in it is ever inserted as markup or run.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { api } from '@/services/api'
import type { ApiRecord } from '@/services/api'

/** Answer code with which the service refuses a code request for a wrong captcha answer. */
export const CAPTCHA_REFUSED_CODE = 4001

export interface CaptchaInfo {
  /** SVG text of the picture. */
  data: string
  /** The service's handle of the picture it issued; sent back with the typed answer. */
  key?: string
}

/** The captcha fields of a code request. */
export interface CaptchaFields {
  imgCode: string
  imgKey: string
}

/** A data address showing the SVG text as a picture; '' for anything that is not SVG text. */
export function captchaSource(svg: unknown): string {
  if (typeof svg !== 'string' || !/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/i.test(svg)) return ''
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export interface Captcha {
  /** The typed answer. */
  imgCode: Ref<string>
  /** The last picture received. */
  imgCodeInfo: Ref<CaptchaInfo | null>
  /** The picture as an <img> source. */
  source: ComputedRef<string>
  /** Requests a new picture; the typed answer stays. */
  getImgCode(): Promise<void>
  /** What a code request carries beside its own fields. */
  fields(): CaptchaFields
}

export function useCaptcha(): Captcha {
  const imgCode = ref('')
  const imgCodeInfo = ref<CaptchaInfo | null>(null)
  const source = computed(() => captchaSource(imgCodeInfo.value?.data))

  async function getImgCode(): Promise<void> {
    try {
      const { data } = await api.getImgCode({})
      const row = data.row as ApiRecord | null | undefined
      if (data.code === 0 && row && typeof row.data === 'string') {
        imgCodeInfo.value = { data: row.data, key: typeof row.key === 'string' ? row.key : undefined }
      } else {
        console.error('captcha: refused', data.code)
      }
    } catch (err) {
      // a failed captcha request is only logged; the old picture stays
      console.error('captcha: request failed', (err as Error)?.message ?? err)
    }
  }

  return {
    imgCode,
    imgCodeInfo,
    source,
    getImgCode,
    fields: () => ({ imgCode: imgCode.value, imgKey: imgCodeInfo.value?.key ?? '' }),
  }
}
