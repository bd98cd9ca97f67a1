// The English texts, one chunk fetched only when English is chosen.
export const englishModules = import.meta.glob<{ default: Record<string, string> }>('./en_us/*.ts', { eager: true })
