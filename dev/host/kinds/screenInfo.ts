// One screen's information and its ad-slot settings.
import { defineKind } from '../registry'
import { lanControl } from '../lan'

// A message without `ip` goes to the chosen screen, else the first; an `ip` that matches no screen
// gets no answer at all.
defineKind('screenInfo', (message, host) => {
  const screen = lanControl.target(message.ip)
  if (!screen) return
  host.reply('screenInfo', {
    info: {
      name: screen.name,
      width: screen.width,
      height: screen.height,
      versionName: screen.versionName,
      // firmware dates are written in China Standard Time
      buildDate: 'Wed May 01 10:00:00 CST 2024',
      fingerprint: `sim/${screen.serial}`,
      buildVersion: '100',
      deviceMode: screen.deviceMode,
      mac: screen.mac,
    },
    windowSetting: JSON.parse(JSON.stringify(screen.windowSetting)),
  })
})

// The sent array replaces the whole list, so an empty one clears it, while data that is no array
// leaves the old list standing. The JSON copy keeps later changes to the message out of the
// screen's state.
defineKind('windowSettingUpdate', (message) => {
  const screen = lanControl.target(message.ip)
  if (screen && Array.isArray(message.data)) screen.windowSetting = JSON.parse(JSON.stringify(message.data))
})

defineKind('windowSetting', (message, host) => {
  const screen = lanControl.target(message.ip)
  if (screen) host.reply('windowSetting', JSON.parse(JSON.stringify(screen.windowSetting)))
})
