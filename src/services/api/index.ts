export { installEndpointServices } from './install'
export { api, http, type Operation, type OperationSettings } from './services'
export { apiPaths, httpPaths, apiMasked, httpMasked, isVisitorPath, type ApiName, type HttpName } from './endpoints'
export {
  REFUSED_TOKEN_CODE,
  createRequestClient,
  onRefusedToken,
  requestClient,
  RequestError,
  type RequestClient,
  type RequestSettings,
} from './request'
export { getLoginToken, SITE_INFO_KEY } from './token'
export {
  PAGE_SIZE,
  apiCall,
  checkNicknameFree,
  checkRegistered,
  failureText,
  isSuccess,
  isTransportFailure,
  pageQuery,
  readPage,
  toCount,
  toastFailure,
  type CallOptions,
  type PageResult,
} from './response'
export { notify } from './mask'
export type { ApiArgument, ApiHttpResponse, ApiRecord, ApiResponse, RequestFailure, RequestOptions } from './types'
