import { apiMasked, apiPaths, httpMasked, httpPaths, type ApiName, type ApiWire, type HttpName, type HttpWire, type WireOf } from './endpoints'
import { requestClient } from './request'
import type { ApiArgument, ApiHttpResponse, RequestSettingsOverride, UntypedAnswer } from './types'

/** One endpoint operation: posts its request `Req` to its path and resolves with its answer `A`. */
export type Operation<Req = ApiArgument, A extends object = UntypedAnswer> = (
  data?: Req | null,
  settings?: RequestSettingsOverride,
) => Promise<ApiHttpResponse<A>>

/** The operation of an endpoint as its table describes it. */
type OperationOf<W> = W extends { request: infer Req; answer: infer A extends object } ? Operation<Req, A> : Operation

export type ApiService = { readonly [N in ApiName]: OperationOf<WireOf<ApiWire, N>> }
export type HttpService = { readonly [N in HttpName]: OperationOf<WireOf<HttpWire, N>> }

function buildService<N extends string>(paths: Readonly<Record<N, string>>, masked: ReadonlySet<N>): Readonly<Record<N, Operation>> {
  const service = {} as Record<N, Operation>
  for (const name of Object.keys(paths) as N[]) {
    const url = paths[name]
    const showMask = masked.has(name)
    service[name] = (data?: ApiArgument | null, settings?: RequestSettingsOverride) =>
      requestClient.request<UntypedAnswer>({
        url,
        method: 'POST',
        data,
        ...(showMask && settings?.mask !== false ? { showMask: settings?.mask === 'idle' ? ('idle' as const) : true } : {}),
        ...(settings?.token !== undefined ? { token: settings.token } : {}),
      })
  }
  return Object.freeze(service)
}

/** The REST operations of everything except cloud programs, groups and the ad list. */
export const api = buildService(apiPaths, apiMasked) as unknown as ApiService

/** Cloud programs, cloud screen groups, the ad list with categories, placement
 *  stop/cancel/restart and the app version. */
export const http = buildService(httpPaths, httpMasked) as unknown as HttpService
