// Chinese texts of section "mine".
export default {
  mineB: '广告审核',
  mineC: '体验金额',
  mineD: '充值方案',
  mineE: '财务中心',
  mineF: '经营许可',
  mineH: '技术支持',
  mineI: '相关下载',
  mineK: '系统设置',
  mineL: '语言切换',
  mineM: '安全设置',
  mineP: '投放列表',
  mineS: '版本更新',
  title: '账号信息',
  vip00: '会员等级',
}
