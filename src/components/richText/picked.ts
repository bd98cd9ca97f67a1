import { toast } from '@/platform/ui'
import { t } from '@/services/messages'

/** The picture a file input was given, emptying the input for the next pick; a file of another kind is refused with a toast. */
export function pickedPicture(event: Event): File | null {
  const input = event.target as HTMLInputElement
  const file = input.files?.[0]
  input.value = ''
  if (!file) return null
  if (!file.type.includes('image')) {
    toast(t('imageError'))
    return null
  }
  return file
}
