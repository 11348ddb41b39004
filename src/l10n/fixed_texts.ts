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
    submitFailed: '提交失败',
    unlockReport: '解锁报告',
    unlockNow: '立即解锁',
  },
  /** The mine tab and the pages it opens. */
  mine: {
    inviteCodeLabel: '邀请码：',
    inviteCodeCopied: '邀请码复制成功',
    goodRating: '赏个好评',
    notificationSettings: '通知设置',
    devToolsPasswordTitle: '请输入密码',
    devToolsPasswordWrong: '密码错误',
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
    noMoreSessions: '没有更多数据了',
    like: '赞',
    unlike: '踩',
  },
  /** The membership and unlock popups. */
  vip: {
    payWechat: '微信支付',
    payAlipay: '支付宝支付',
    payApple: 'Apple支付',
    yearlyVip: '开通年会员',
    vipFreeUnlock: '会员免费解锁',
    yearlyVipUnlocksAll: '年会员可解锁全部星盘报告',
    buySingle: (price: string): string => `单独购买 ￥${price}`,
    unlockGuideTitle: '解锁完整报告',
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
  /** The star role list and the role editor. */
  star: {
    pickTwoRoles: '请选择两名角色',
    pickOrderHint: '（顺序不同也会影响报告内容哦）',
    roleLimitReached: '角色数量已达到最大限制',
    sameAsBirthPlace: (place: string): string => `同出生地：${place}`,
    avatarUploadFailed: '头像上传失败',
    lunarDateMissing: '该农历日期不存在',
    yearLabel: (year: number): string => `${year}年`,
    monthLabel: (month: number): string => `${month}月`,
    dayLabel: (day: number): string => `${day}日`,
    /** 正月 … 腊月; a leap month (negative) as 闰四月. */
    lunarMonth: (month: number): string => `${month < 0 ? '闰' : ''}${'正二三四五六七八九十冬腊'.charAt(Math.abs(month) - 1)}月`,
    /** 初一 … 初十, 十一 … 二十, 廿一 … 廿九, 三十. */
    lunarDay: (day: number): string => {
      const digits = '一二三四五六七八九十';
      if (day <= 10) return `初${digits.charAt(day - 1)}`;
      if (day === 20) return '二十';
      if (day === 30) return '三十';
      return `${'十廿'.charAt(Math.floor(day / 10) - 1)}${digits.charAt((day % 10) - 1)}`;
    },
  },
  /** The star report page and its unlocking. */
  report: {
    generating: '生成中，预计1分钟',
    tipNewUser: '该报告为新用户专属权益',
    tipVip: '仅展示开头，完整版需开通VIP解锁',
    tipPaid: '仅展示开头，完整版需付费解锁',
    tipInvite: (need: number): string => `需要付费or邀请${need}位好友解锁`,
    tipYearlyVip: '需要付费or开通年会员免费解锁',
    youAreNewUser: '您当前为新用户',
    youAre: (member: boolean): string => `您当前为${member ? 'VIP用户' : '普通用户'}`,
    freeUnlock: '免费解锁',
    openVip: '开通VIP',
    addRealRole: '添加真实角色',
    unlockNoticeTitle: '解锁须知',
    needPay: (price: string): string => `需￥${price}`,
    singleUnlock: '单独解锁一份',
    buyYearlyVip: '购年会员',
    unlockAll: '解锁全部报告',
    onlyPay: (price: string): string => `仅需￥${price}`,
    invitedEnough: '已满足邀请人数',
    inviteMore: (count: number): string => `需邀请${count}位好友`,
    confirmSpend: (need: number): string => `请确认是否消耗${need}个好友名额`,
    installFirst: (payType: string): string => `请先安装${payType === 'alipay' ? '支付宝' : payType === 'wxpay' ? '微信' : '应用'}`,
    unlockFailed: '解锁失败',
    inviteUnlockFailed: '邀请解锁失败',
    shareTo: '分享至',
    wechatTimeline: '朋友圈',
    wechatFriend: '微信好友',
  },
  /** The bought-reports page. */
  paidReports: {
    loadFailed: '加载失败，请稍后重试',
  },
  /** The star tab of the main page. */
  starTab: {
    sampleRoleTips: '目前展示为系统案例\n建议添加您真实的信息\n查看运势及报告',
  },
  /** The permission card, the refusal dialog and the toasts after a refusal. */
  permission: {
    storageName: '存储',
    cameraName: '相机',
    microphoneName: '麦克风',
    storageReason: '我们需要访问您的存储权限，用于将文件保存到本地目录中。',
    cameraReason: '我们需要访问您的相机以拍摄照片，该照片可用于账号、角色档案的头像的设置。',
    microphoneReason: '需要访问您的麦克风以录制音频',
    requestTitle: (name: string): string => `申请${name}权限`,
    deniedContent: (name: string): string => `需要${name}权限\n请在设置中开启${name}权限`,
    goToSettings: '去设置',
    storageToast: '使用此功能需要存储权限',
    cameraToast: '使用此功能需要相机权限',
  },
  /** The soulmate guide, configuration and result pages, and the work-link dialog of a shared soulmate video. */
  soulmate: {
    guideIntro: '根据你的出生星盘\n描绘命中注定的那个TA',
    guideStart: '立即开启',
    configTitle: '填写你的信息',
    chooseRole: '选择档案',
    enterInfo: '手动填写',
    noRoles: '还没有档案，请手动填写',
    nicknameHint: '请输入昵称',
    generate: '生成灵魂伴侣画像',
    infoMissing: '请完善信息',
    createFailed: '生成失败，请稍后再试',
    resultTitle: '灵魂伴侣画像',
    generating: '灵魂伴侣画像生成中…',
    noReading: '还没有灵魂伴侣画像',
    goCreate: '去生成',
    score: '契合度',
    sunSign: '太阳星座',
    moonSign: '月亮星座',
    risingSign: '上升星座',
    lockedTip: '解锁查看完整画像',
    openVipUnlock: '开通会员免费解锁',
    unlockPopupTitle: '解锁灵魂伴侣画像',
    unlockPopupContent: '查看TA的全部画像章节',
    unlockPopupVipContent: '您是尊贵的会员，可免费解锁',
    submitWork: '提交作品',
    submitTitle: '即将解锁',
    submitPlatform: '分享平台：',
    submitLinkLabel: '作品链接：',
    submitHowTo: '如何获取作品链接',
    submitHint: '请在此处填写您已经发布的作品链接',
    platformName: (platform: string): string => ({ wechat: '微信', tiktok: '抖音', kwai: '快手', xhs: '小红书' })[platform] ?? '',
  },
  /** The soulmate share video. */
  soulmateVideo: {
    /** The video's title over the portrait. */
    title: (nickname: string): string => `${nickname}的灵魂伴侣画像`,
  },
  /** The progress overlay of a share video being composed. */
  videoCompose: {
    readyToShare: '加载完成可分享',
    failed: '视频生成失败',
  },
  /** The share page's actions: what an album save answers. */
  shareActions: {
    saved: '保存成功',
  },
  /** The share page: its tab labels and the video tab's not-ready notices. */
  sharePage: {
    videoTab: '视频',
    cardTab: '卡片',
    longImageTab: '长图',
    videoFailed: '视频合成失败，请重新分享',
    videoNotReady: '视频合成未完成，请等待',
  },
  /** The share-to sheet: its targets and what a missing app says. */
  shareSheet: {
    kuaishou: '快手',
    xhs: '小红书',
    noWechat: '未安装微信，无法分享',
    noXhs: '未安装小红书，无法分享',
    noKuaishou: '未安装快手，无法分享',
    noDouyin: '未安装抖音，无法分享',
  },
  /** The invite footer of the share cards and long posters. */
  sharePosters: {
    qrSlogan: '识别二维码下载“Sorvi”\n让情绪被看见，被治愈',
  },
  /** The share videos' tabs and dialog: the publish hint and the album save. */
  shareVideo: {
    hintWhen: '作品发布时',
    hintMusic: '需添加音乐',
    hintAfterShare: '，分享后',
    hintService: '联系客服领会员',
    hintPublished: '发布成功',
    hintAfter: '后',
    hintBackForLink: '回本页面填作品链接',
    hintUnlock: '即可解锁',
    saved: '视频保存成功~',
    saveFailed: '视频保存失败~',
    shareFailed: '分享失败',
  },
  /** The platform share kits: what an unexpected failure of a hand-over says. */
  shareKits: {
    douyinFailed: '分享到抖音失败',
    kuaishouFailed: '分享到快手失败',
  },
  /** The share cards of the share page's card tab. */
  shareCards: {
    soulmateScoreDefault: '灵魂契合度 满分100',
    sunSign: '太阳',
    moonSign: '月亮',
    risingSign: '上升',
  },
  /** The audio player, the mini player and the white noise page. */
  audio: {
    playModeSequence: '顺序播放',
    playModeSingle: '单曲循环',
    playModeRandom: '随机播放',
    playMode: '播放模式',
    miniPlayer: '迷你播放器',
    openPlayer: '打开播放器',
    loadFailed: '加载失败',
  },
  /** The background audio service: the toast of a detail request that failed without a text of its own. */
  audioService: {
    requestFailed: '未知错误',
  },
  /** The invite code dialog, the invite reward view and the invite QR code. */
  invite: {
    codeTitle: '填写邀请码',
    codeHint: '请输入邀请码',
    clearCode: '清空',
    invitedBefore: '恭喜成功邀请',
    invitedUnit: '位',
    invitedAfter: '好友',
    earnedBefore: '获得',
    earnedUnit: '天',
    earnedAfter: '会员体验卡',
    rewardButton: '立即查看',
    qrCodeLabel: 'qr code',
  },
} as const satisfies Readonly<Record<string, Readonly<Record<string, FixedText>>>>;
