import { apiMasked, apiPaths, httpMasked, httpPaths, type ApiName, type HttpName } from './endpoints'
import { requestClient } from './request'
import type { ApiArgument, ApiHttpResponse, ApiRecord, RequestSettingsOverride } from './types'

/** One endpoint operation: posts its argument to its path. */
export type Operation = <R = ApiRecord>(data?: ApiArgument | null, settings?: RequestSettingsOverride) => Promise<ApiHttpResponse<R>>

function buildService<N extends string>(paths: Readonly<Record<N, string>>, masked: ReadonlySet<N>): Readonly<Record<N, Operation>> {
  const service = {} as Record<N, Operation>
  for (const name of Object.keys(paths) as N[]) {
    const url = paths[name]
    const showMask = masked.has(name)
    service[name] = <R = ApiRecord>(data?: ApiArgument | null, settings?: RequestSettingsOverride) =>
      requestClient.request<R>({
        url,
        method: 'POST',
        data,
        ...(showMask && settings?.mask !== false ? { showMask } : {}),
        ...(settings?.token !== undefined ? { token: settings.token } : {}),
      })
  }
  return Object.freeze(service)
}

/** The REST operations of everything except cloud programs, groups and the ad list. */
export const api: Readonly<Record<ApiName, Operation>> = buildService(apiPaths, apiMasked)

/** Cloud programs, cloud screen groups, the ad list with categories, placement
 *  stop/cancel/restart and the app version. */
export const http: Readonly<Record<HttpName, Operation>> = buildService(httpPaths, httpMasked)
