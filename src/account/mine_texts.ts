/** The fixed texts of the mine tab and its pages that the message tables do not carry. */
export const MineTexts = {
  inviteCodeLabel: '邀请码：',
  inviteCodeCopied: '邀请码复制成功',
  goodRating: '赏个好评',
  notificationSettings: '通知设置',
  passwordTitle: '请输入密码',
  passwordWrong: '密码错误',
  cancel: '取消',
  confirm: '确定',
  takePhoto: '拍照',
  pickFromAlbum: '从相册选择',
} as const;
