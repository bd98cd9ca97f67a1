// A library text file's content, read once from its storage address.

/** The file's text as UTF-8; null when the download fails or answers other than 200. */
export async function downloadText(url: string, fetchImpl: typeof fetch = fetch): Promise<string | null> {
  try {
    const res = await fetchImpl(url)
    if (res.status !== 200) return null
    return new TextDecoder('utf-8').decode(await res.arrayBuffer())
  } catch {
    return null
  }
}
