/** A fixed text, or for one with a placeholder a function of its argument. */
type FixedText = string | ((...args: never[]) => string);

/**
 * The texts the app shows in Chinese whatever the locale: those of the
 * screens the zh/en message tables do not cover. Grouped by the part of the
 * app that shows them. A text the message tables carry is read there, never
 * repeated here, so a wording lives in one place.
 */
export const FixedTexts = {
  /** Shared by several screens. */
  common: {
    submit: '提交',
  },
  /** The mine tab and the pages it opens. */
  mine: {
    inviteCodeLabel: '邀请码：',
    inviteCodeCopied: '邀请码复制成功',
    goodRating: '赏个好评',
    notificationSettings: '通知设置',
    devToolsPasswordTitle: '请输入密码',
    devToolsPasswordWrong: '密码错误',
    takePhoto: '拍照',
    pickFromAlbum: '从相册选择',
  },
  /** The login page. */
  login: {
    lastLoginWechat: '上次登录 (微信)',
  },
  /** The rating dialog. */
  rating: {
    title: (appName: string): string => `喜欢“${appName}”吗？`,
    hint: '轻点星星在应用商店中评分😘',
    starsLabel: '评分',
    starLabel: (n: number): string => `${n}星`,
    dissatisfied: '请说出您的不满，我们将积极优化',
  },
  /** The reminder settings page and the notification prompt. */
  push: {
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
  },
  /** The month calendar view: its weekday letters from Sunday on, its title and arrows. */
  calendar: {
    weekdays: '日一二三四五六',
    monthTitle: (year: number, month: number): string => `${year}年${month}月`,
    previousMonth: '上个月',
    nextMonth: '下个月',
  },
  /** The first-launch guide. */
  guide: {
    welcome: '欢迎来到',
    slogan: '让情绪被看见、被治愈',
    stepAsk: '选预设问题或输入问题',
    stepDraw: '摒除杂念，开始抽牌',
    stepReading: '为你提供专业的牌阵解读',
    stepSolution: '根据你的问题提供解决方案',
    startExploring: '开启探索',
  },
  /** The tarot draw page. */
  tarotDraw: {
    breathTitle: '请深呼吸，摒除杂念',
    breathSubtitle: '准备好后，点击下方按钮开始洗牌',
    skipStep: '此后跳过该步骤',
    changeSkin: '切换卡背皮肤',
  },
  /** The daily card page and its calendar. */
  dailyTarot: {
    freeHint: '*每天都可免费抽哟',
    networkUnavailable: '网络不可用，请检查网络',
    /** The card's name with its orientation, as in 愚者【逆位】. */
    cardLabel: (name: string, reversed: boolean): string => `${name}【${reversed ? '逆位' : '正位'}】`,
    questionsTitle: '今日想要探索哪些问题？',
    calendarLabel: '塔罗日历',
  },
  /** The spread sets page. */
  tarotSets: {
    changeSkin: '更换卡背',
  },
  /** The chat screens. */
  chat: {
    copied: '复制成功',
    feedbackTitle: '狠狠吐槽',
    feedbackProblemType: '问题类型',
    feedbackSubmitted: '提交成功！',
    feedbackFailed: '提交失败',
    noMoreSessions: '没有更多数据了',
    like: '赞',
    unlike: '踩',
  },
  /** The membership and unlock popups. */
  vip: {
    payWechat: '微信支付',
    payAlipay: '支付宝支付',
    payApple: 'Apple支付',
    reportPurchaseTitle: '解锁报告',
    yearlyVip: '开通年会员',
    vipFreeUnlock: '会员免费解锁',
    yearlyVipUnlocksAll: '年会员可解锁全部星盘报告',
    saveMoney: (amount: string): string => `立省${amount}`,
    buySingle: (price: string): string => `单独购买 ￥${price}`,
    unlockGuideTitle: '解锁完整报告',
    unlockNow: '立即解锁',
  },
  /** Mall goods: the details page, the confirm dialog, the order success dialog and the order list. */
  goods: {
    detailsTitle: '商品详情',
    exchange: '会员兑换',
    buyNow: '立即购买',
    soldOut: '已售罄',
    price: (price: string): string => `¥${price}`,
    stock: (count: number): string => `库存 ${count} 件`,
    confirmTitle: '确认信息',
    nameLabel: '收货人',
    namePlaceholder: '请输入收货人姓名',
    phoneLabel: '手机号码',
    phonePlaceholder: '请输入收货人手机号',
    regionLabel: '所在地区',
    regionPlaceholder: '请选择省/市/区',
    regionPickerTitle: '选择地区',
    addressLabel: '详细地址',
    addressPlaceholder: '街道、楼牌号等',
    submitOrder: '提交订单',
    nameMissing: '请填写收货人姓名',
    phoneInvalid: '请填写正确的手机号',
    regionMissing: '请选择所在地区',
    addressMissing: '请填写详细地址',
    orderFailed: '下单失败，请稍后重试',
    exchangeSuccess: '兑换成功',
    buySuccess: '购买成功',
    successHint: '我们将尽快为您安排发货',
    viewOrders: '查看订单',
    ordersTitle: '订单查询',
    orderNo: (orderNo: string): string => `订单号：${orderNo}`,
    copyOrderNo: '复制订单号',
    orderNoCopied: '订单号已复制',
    createTime: (time: string): string => `下单时间：${time}`,
    recipient: (name: string, phone: string): string => `收货人：${name} ${phone}`,
    address: (address: string): string => `收货地址：${address}`,
  },
  /** The benefit tab and the activity centre (the goods' price, sold-out mark and orders title are those of `goods`). */
  benefit: {
    newOrder: '有新订单',
    activityCenter: '活动中心',
    activityEnded: '已结束',
    activityTime: (start: string, end: string): string => `${start} 至 ${end}`,
  },
  /** The permission card, the refusal dialog and the toasts after a refusal. */
  permission: {
    storageName: '存储',
    cameraName: '相机',
    storageReason: '我们需要访问您的存储权限，用于将文件保存到本地目录中。',
    cameraReason: '我们需要访问您的相机以拍摄照片，该照片可用于账号、角色档案的头像的设置。',
    requestTitle: (name: string): string => `申请${name}权限`,
    deniedContent: (name: string): string => `需要${name}权限\n请在设置中开启${name}权限`,
    goToSettings: '去设置',
    storageToast: '使用此功能需要存储权限',
    cameraToast: '使用此功能需要相机权限',
  },
} as const satisfies Readonly<Record<string, Readonly<Record<string, FixedText>>>>;
