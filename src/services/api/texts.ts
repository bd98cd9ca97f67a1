import { t } from '@/services/messages'

/** The text shown when a request got no answer at all. */
export function networkFailedText(): string {
  return t('networkFail')
}
