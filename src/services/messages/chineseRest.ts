// The Chinese sections no start-up code and not the first page read, one chunk
// fetched after the first rows (see `textsReady`). The sections left out here
// are the ones index.ts takes into the first chunk.
export const chineseRest = import.meta.glob<{ default: Record<string, string> }>(
  ['./zh/*.ts', '!./zh/_top.ts', '!./zh/tabBar.ts', '!./zh/screen.ts', '!./zh/local.ts', '!./zh/tool.ts', '!./zh/group.ts', '!./zh/locale.ts'],
  { eager: true },
)
