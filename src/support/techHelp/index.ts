export { default as TechHelpButton } from './TechHelpButton.vue'
export { loading, type LoadingService } from './loading'
export { techHelpState, clampTop, startTop, BUTTON_HEIGHT, INITIAL_TOP, TOP_KEY } from './state'
export { sendScreenshot, screenshotFileName, supportChatUrl, decodeScreenshot, SCREENSHOT_FOLDER, SUPPORT_CHAT } from './screenshot'
