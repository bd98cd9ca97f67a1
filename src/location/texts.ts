// Texts of the location picker and viewer. Like the framework's page
// placeholders they are the framework's own, in its fixed locale, and do not
// follow the app's language.
import { appConfig } from '@/services/config'

const zhHans = {
  pickerTitle: '选择位置',
  viewerTitle: '查看位置',
  back: '返回',
  searchPlaceholder: '搜索地点或地址',
  hint: '输入地点名称或地址，选择一个结果',
  searching: '正在搜索…',
  empty: '没有找到相关地点，换个关键词试试',
  failed: '搜索失败，请检查网络后重试',
  timeout: '搜索超时，请稍后重试',
  keyRefused: '地图服务暂不可用',
  retry: '重试',
  chooseHint: '选择一个地点后在地图上查看',
  confirm: '确定',
  mapLoading: '地图加载中…',
  mapFailed: '地图加载失败',
  mapAlt: '地图',
  invalidPlace: '位置信息无效',
}

export type LocationTexts = typeof zhHans

const byLocale: Record<string, LocationTexts> = { 'zh-Hans': zhHans }

export const texts: LocationTexts = byLocale[appConfig.frameworkLocale] ?? zhHans
