// The host answers a file pick (`getOssFileUrl`, `getFileByCamera`) into the
// store fields `fileUrl` and `videoUrl` with nothing tying the answer to a
// request. So whoever asks claims the next answer here, and an answer nobody
// claimed (the host sent it unasked, or for a page since closed) is taken by
// no one.

let asker: symbol | null = null

/** The next answer belongs to `me`; an earlier claim of anyone else is void. */
export function claimHostFile(me: symbol): void {
  asker = me
}

/** True when the next answer belongs to `me`. */
export function ownsHostFile(me: symbol): boolean {
  return asker === me
}

/** Gives up the claim of `me` (the answer came, or the asker went away). */
export function releaseHostFile(me: symbol): void {
  if (asker === me) asker = null
}
