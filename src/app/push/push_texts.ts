/** The texts of the reminder settings page and of the notification prompt. */
export const PushTexts = {
  pageTitle: '通知提醒',
  dailyReminder: '每日提醒',
  reminderTime: '提醒时间',
  reminderPreference: '提醒偏好',
  pushToday: '推送今日',
  pushTomorrow: '推送明日',
  dialogTitle: '开启通知提醒',
  dialogText: '开启提醒后，会提醒你\n查看每日运势及每日塔罗',
  dialogOpen: '去开启',
  dialogLater: '下次再说',
} as const;
