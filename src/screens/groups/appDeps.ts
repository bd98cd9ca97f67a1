// The app's own services behind the group pages' sources.
import { v4 as uuidv4 } from 'uuid'
import { sendToHost } from '@/platform/host'
import { toast } from '@/platform/ui'
import { call, http } from '@/services/api'
import { t } from '@/services/messages'
import { objectStore } from '@/services/objectStore'
import { activeOrgId } from '@/services/store'
import type { CloudDeps, LocalDeps } from './sources'

export { activeOrgId }

export function cloudDeps(): CloudDeps {
  return {
    groupDeviceOutside: http.groupDeviceOutside,
    groupDeviceList: http.groupDeviceList,
    groupDeviceCreate: http.groupDeviceCreate,
    groupDeviceAdd: http.groupDeviceAdd,
    groupDeviceDel: http.groupDeviceDel,
    // a request without answer says so too, rather than leaving the tap unanswered
    call: (operation, body) => call(operation, body),
    orgid: () => activeOrgId(),
    text: t,
    notify: (text) => toast(text),
  }
}

export function localDeps(): LocalDeps {
  return {
    objectStore,
    // no target: the screens travel in the payload
    send: (apiType, data) => void sendToHost(apiType, data),
    newId: () => uuidv4(),
    text: t,
    notify: (text) => toast(text),
  }
}
