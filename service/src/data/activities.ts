// The prize-wheel activities of the stand-in: their keys, sectors, prizes,
// card texts and share records (invented prizes; no real company named).

export interface WheelActivity {
  /** The folder of its pictures under tovk/image/background/. */
  name: string
  title: string
  prizes: string[]
  /** Draws a user may make per key. */
  limit: number
  popupDesc?: string
  popupLimitDesc?: string
  share: { title: string; desc: string }
}

export const BEIJING_2022: WheelActivity = {
  name: 'beijing-2022',
  title: '冰雪迎春抽奖',
  prizes: ['电动牙刷一支', '招聘置顶卡3天', '冰墩墩冰箱贴', '职位刷新卡5次', '冬季保温杯', '谢谢参与纪念卡'],
  limit: 1,
  share: { title: '冰雪迎春，口腔人专属好礼', desc: '转动幸运转盘，赢取口腔好礼' },
}

/** The gift activities by name; each key opens any of them. */
export const GIFT_ACTIVITIES: Record<string, WheelActivity> = {
  'spring-smile': {
    name: 'spring-smile',
    title: '春日微笑季',
    prizes: ['冲牙器一台', '招聘置顶卡7天', '简历刷新卡10次', '护理包一份', '保温杯一只', '口腔护理套装', '职位推广券', '纪念徽章'],
    limit: 1,
    popupDesc: '分享给同行好友，集满20个赞可再获得一次抽奖机会，奖品请联系客服领取',
    popupLimitDesc: '（限口腔机构医护人员参与）',
    share: { title: '春日微笑季 · 口腔人幸运转盘', desc: '八重好礼等你来抽，冲牙器、置顶卡抽不停' },
  },
  'nurse-day': {
    name: 'nurse-day',
    title: '护士节感恩礼',
    prizes: ['护士表一块', '暖手宝一个', '简历置顶卡3天', '定制帆布袋', '感恩贺卡'],
    limit: 1,
    popupLimitDesc: '（限在职护理人员参与）',
    share: { title: '护士节感恩礼，转盘抽好礼', desc: '致敬白衣天使，五重好礼等你抽' },
  },
}

/** Keys the stand-in knows (links hand them out). */
export const ACTIVITY_KEYS = new Set(['bj2022-winter', 'gift-2027'])
