// One screen's information and its ad-slot settings.
import { defineKind } from '../registry'
import { lanControl } from '../lan'

defineKind('screenInfo', (message, host) => {
  const screen = lanControl.target(message.ip)
  if (!screen) return
  host.reply('screenInfo', {
    info: {
      name: screen.name,
      width: screen.width,
      height: screen.height,
      versionName: screen.versionName,
      buildDate: '2024-05-01',
      fingerprint: `sim/${screen.serial}`,
      buildVersion: '100',
      deviceMode: 2,
    },
    windowSetting: JSON.parse(JSON.stringify(screen.windowSetting)),
  })
})

defineKind('windowSettingUpdate', (message) => {
  const screen = lanControl.target(message.ip)
  if (screen && Array.isArray(message.data)) screen.windowSetting = JSON.parse(JSON.stringify(message.data))
})

defineKind('windowSetting', (message, host) => {
  const screen = lanControl.target(message.ip)
  if (screen) host.reply('windowSetting', JSON.parse(JSON.stringify(screen.windowSetting)))
})
