// The host's program import and table editor.
// - `importProgramWindows` (data "local" or "online"): the host lets the user
//   pick a program and answers its windows under the marker it was sent; the
//   simulated one answers the demo program's windows at once, its files as
//   phone paths for "local" and as object-storage addresses for "online".
// - `editExcelByAndroid` (data: the table window): the host's table editor. The
//   simulated one lays the grid over the page as text fields, one per shown
//   cell; "完成" answers `excelMsgByAndroid` with the edited grid, "取消"
//   answers nothing, as the host does when its editor is left.
import type { TableCell } from '@/program'
import { demoWindows } from '../../media/demoWindows'
import { MEDIA_PREFIX } from '../../media/prefixes'
import { DEMO_FOLDER } from '../demo'
import { defineKind } from '../registry'

defineKind('importProgramWindows', (message, host) => {
  const marker = message.data === 'online' ? 'online' : 'local'
  const folder = marker === 'local' ? DEMO_FOLDER : MEDIA_PREFIX
  host.reply('importProgramWindows', demoWindows(1920, 1080, '导入的节目', (name) => folder + name), { type: marker })
})

function tableEditor(forms: TableCell[][], done: (forms: TableCell[][] | null) => void): void {
  const sheet = document.createElement('div')
  sheet.dataset.simHost = 'table-editor'
  sheet.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;overflow:auto;padding:12px;font:14px sans-serif'
  const grid = document.createElement('table')
  grid.style.cssText = 'width:100%;table-layout:fixed;border-spacing:4px;margin-bottom:12px'
  const edited = forms.map((row) => row.map((cell) => ({ ...cell })))
  edited.forEach((row, r) => {
    const tr = grid.insertRow()
    row.forEach((cell, c) => {
      if (cell.isShow === false) return
      const td = tr.insertCell()
      td.rowSpan = cell.spanHeightSize || 1
      td.colSpan = cell.spanWidthSize || 1
      const field = document.createElement('input')
      field.name = `cell-${r}-${c}`
      field.style.cssText = 'width:100%;box-sizing:border-box;padding:6px'
      field.value = String(cell.content ?? '')
      field.addEventListener('input', () => (cell.content = field.value))
      td.appendChild(field)
    })
  })
  const button = (text: string, result: () => TableCell[][] | null) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = text
    b.style.cssText = 'margin-right:12px;padding:6px 16px'
    b.addEventListener('click', () => {
      sheet.remove()
      done(result())
    })
    return b
  }
  sheet.append(grid, button('取消', () => null), button('完成', () => edited))
  document.body.appendChild(sheet)
}

defineKind('editExcelByAndroid', (message, host) => {
  const table = (message.data ?? {}) as { forms?: unknown }
  const forms = Array.isArray(table.forms) ? (table.forms as TableCell[][]) : []
  tableEditor(forms, (edited) => {
    if (edited) host.reply('excelMsgByAndroid', { forms: edited })
  })
})
