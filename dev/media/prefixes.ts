// Route prefixes of the sample media, for the server and the pages alike.

/** The files as object-storage addresses of cloud programs. */
export const MEDIA_PREFIX = '/__media/'
/** The simulated phone's files, by device path. */
export const DEVICE_PREFIX = '/__device/'
