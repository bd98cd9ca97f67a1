export { installEndpointServices } from './install'
export { api, http, type Operation } from './services'
export { apiPaths, httpPaths, apiMasked, httpMasked, isVisitorPath, type ApiName, type HttpName } from './endpoints'
export {
  REFUSED_TOKEN_CODE,
  createRequestClient,
  holdRefusedTokens,
  onRefusedToken,
  requestClient,
  RequestError,
  withQuery,
  type RequestClient,
  type RequestSettings,
} from './request'
export { getLoginToken, SITE_INFO_KEY } from './token'
export { ALREADY_HELD_CODE, createRetryKeys, isAlreadyHeld, type RetryKeys } from './retryKeys'
export {
  call,
  failureOf,
  isNoAnswer,
  isUnreached,
  reportFailure,
  settle,
  type CallFailure,
  type CallOperation,
  type CallOptions,
  type CallResult,
  type FailureKind,
  type RequestResult,
} from './call'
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
  type ApiCallOptions,
  type PageResult,
} from './response'
export { notify } from './mask'
export type {
  ApiArgument,
  ApiHttpResponse,
  ApiRecord,
  ApiResponse,
  GetOptions,
  GetResponse,
  RequestFailure,
  RequestOptions,
  RequestSettingsOverride,
} from './types'
export type { AnswerHead, EmptyAnswer, RowAnswer, RowsAnswer, UntypedAnswer } from './types'
export type { ApiWire, HttpWire, Wire } from './endpoints'
export type { ApiService, HttpService } from './services'
export type * from './records'
