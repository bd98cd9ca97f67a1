// Who is who in chat records, apart from the record merges: the tab pages'
// badge needs this alone and should not bring the merges with it.

/** Same chat user id, a number and its decimal text alike. */
export const sameUser = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
