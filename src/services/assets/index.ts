// The material library: records, naming, the upload pipeline and its requests.
export * from './types'
export { SLICE_BYTES, contentMd5, sliceRanges } from './md5'
export {
  SNAPSHOT_QUERY,
  THUMBNAIL_QUERY,
  UPLOAD_EXTENSION,
  afterLastDot,
  assetUrl,
  coverOf,
  objectName,
  registrationName,
  sameId,
  tileLabel,
  ownName,
  isAudioName,
  withCovers,
  type CoverIcons,
  type UploadKind,
} from './naming'
export { progressLine, progressRecord, remainingTime } from './progress'
export { conversionRequest, measuredSeconds, planHostFile, playsAsStored, registrationPayload, wholeSeconds, type HostFilePlan } from './plan'
export { FileReadError, READ_TIMEOUT_MS, getMusicTime } from './musicTime'
export { deleteAssets, fetchUploadParams, registerAsset, requestConversion, type Answered } from './library'
export { createAssetUploader, type AssetUploader, type UploadOutcome, type UploaderDeps } from './uploader'
export { getVideoBitRate, isHevc, videoRoute, type MediaAnalysis, type MediaInfoReader, type VideoRoute } from './codec'
export { downloadText } from './textFile'
export { HEAD_BYTES, contentKind, readHead, type ContentKind } from './sniff'
