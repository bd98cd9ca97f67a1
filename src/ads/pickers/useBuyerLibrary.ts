// What the two ad pickers share: the first 20 rows of the active organisation's
// buyer library, uploads from the page (the file's type checked before it is
// hashed) and deleting after a question.
import { ref, shallowRef } from 'vue'
import { storeToRefs } from 'pinia'
import { api, call, reportFailure } from '@/services/api'
import { createAssetUploader, type ListedAsset, type UploadKind } from '@/services/assets'
import { useStore } from '@/services/store'
import { confirmDialog, hideLoading, showLoading, toast } from '@/platform/ui'
import { t } from '@/services/messages'
import { MAX_PICKED_FILES, currentOwner } from '@/editor/pickers/kinds'
import { useLibraryList } from '@/editor/pickers/useLibraryList'

/** Rows an ad picker shows; there is no paging. */
export const AD_PICKER_LIMIT = 20

const MIME_PART: Readonly<Record<UploadKind, string>> = { text: 'text', music: 'audio' }
const REFUSED_TEXT: Readonly<Record<UploadKind, string>> = { text: 'textError', music: 'audioError' }

export function useBuyerLibrary(listType: () => number) {
  const store = useStore()
  const { activeGroup, siteInfos } = storeToRefs(store)
  const owner = () => currentOwner(activeGroup.value, siteInfos.value)

  const list = useLibraryList(
    () => ({ operation: api.assetList, body: { orgid: owner().orgid, offset: 0, limit: AD_PICKER_LIMIT, type: listType() } }),
    AD_PICKER_LIMIT,
  )
  // the ad pickers register music without a playing time
  const uploader = createAssetUploader(list.reload, {
    register: api.assetUpload,
    convert: api.uploadChangeBuyer,
    timeMusic: false,
  })

  /** Uploads up to nine chosen files of `kind`; a file of another type is refused before it is read. */
  function uploadChosen(files: Iterable<File>, kind: UploadKind): void {
    const o = owner()
    for (const file of [...files].slice(0, MAX_PICKED_FILES)) {
      if (!String(file.type ?? '').includes(MIME_PART[kind])) {
        toast(t(REFUSED_TEXT[kind]))
        continue
      }
      void uploader.uploadPicked(file, kind, o)
    }
  }

  /** The chooser's change event: its files are uploaded and the input emptied for the next choice. */
  function filesChosen(event: Event, kind: UploadKind): void {
    const input = event.target as HTMLInputElement
    const files = [...(input.files ?? [])]
    input.value = ''
    uploadChosen(files, kind)
  }

  // the rename dialog and the row it works on
  const renaming = shallowRef<ListedAsset | null>(null)
  const showRename = ref(false)
  function askRename(asset: ListedAsset): void {
    renaming.value = asset
    showRename.value = true
  }

  /** Asks, then deletes the rows one request each and reloads; nothing without rows. */
  async function remove(ids: ReadonlyArray<number | string>): Promise<void> {
    if (!ids.length) return
    if (!(await confirmDialog({ title: t('tip'), content: t('tipDelContent'), confirmText: t('sure'), cancelText: t('cancel') }))) return
    showLoading(t('ad.h19'))
    const results = await Promise.all(ids.map((id) => call(api.assetDel, { id }, { quiet: true, mask: false })))
    hideLoading()
    const failed = results.find((r) => !r.ok)
    if (failed && !failed.ok) reportFailure(failed.failure)
    else toast(t('ad.h20'))
    if (results.some((r) => r.ok || r.failure.kind === 'refused')) await list.reload()
  }

  return { rows: list.rows, reload: list.reload, uploader, owner, filesChosen, remove, renaming, showRename, askRename }
}

export type BuyerLibrary = ReturnType<typeof useBuyerLibrary>
