// A screenshot of the app: a generated picture, as plain Base64 JPEG text.
import { defineKind } from '../registry'

/**
 * Raised once per drawn picture and written into it, so successive screenshots can be told apart.
 */
let taken = 0

export function drawScreenshot(): string {
  const canvas = document.createElement('canvas')
  canvas.width = 360
  canvas.height = 640
  const g = canvas.getContext('2d')
  if (!g) return ''
  taken += 1
  g.fillStyle = '#f4f6fb'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.fillStyle = '#3A5BF0'
  g.fillRect(0, 0, canvas.width, 56)
  g.fillStyle = '#fff'
  g.font = '20px sans-serif'
  g.fillText(`screenshot ${taken}`, 16, 36)
  g.fillStyle = '#333'
  g.font = '14px sans-serif'
  g.fillText(location.hash || '#/', 16, 96)
  g.fillText(new Date().toISOString(), 16, 120)
  // Cuts everything through the first comma, here `data:image/jpeg;base64,`, leaving the bare
  // Base64 text.
  return canvas.toDataURL('image/jpeg', 0.8).replace(/^data:[^,]*,/, '')
}

defineKind('getscreenshot', (_message, host) => {
  const picture = drawScreenshot()
  // Without a 2D context the picture is an empty string, and the request stays unanswered.
  if (picture) host.reply('getscreenshot', picture)
})
