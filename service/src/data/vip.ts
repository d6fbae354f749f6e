// Sample data of the VIP membership: the rights of a normal member and of
// each product (the products themselves are in data/products.ts), the notes
// under the comparison, the usage rows and the redeem codes.

export interface RightEntry {
  title: string
  content: string
}

const rights = (hot: string, normal: string, better: string, views: string, chats: string): RightEntry[] => [
  { title: '火爆职位', content: hot },
  { title: '普通职位', content: normal },
  { title: '优享职位', content: better },
  { title: '查看总量', content: views },
  { title: '主动沟通', content: chats },
]

/** What a product of so many months gives (the products are sold from data/products.ts). */
export const RIGHTS_BY_MONTHS: Record<number, RightEntry[]> = {
  1: rights('1个', '10个', '2个', '200次', '100次'),
  3: rights('3个', '30个', '6个', '600次', '300次'),
  12: rights('12个', '不限', '24个', '不限', '1200次'),
}

export const NORMAL_RIGHTS: RightEntry[] = rights('x', '3个', '0个', '20次', '10次')

export const VIP_NOTES: RightEntry[] = [
  { title: '道具折扣', content: '会员购买道具享8折优惠' },
  { title: '有效期', content: '自开通之日起计算，续期顺延' },
  { title: '发票', content: '开通后可在“我的-发票管理”中申请' },
]

/** The own-usage rows: a normal member's and a member's. */
export const MINE_RIGHTS = {
  normal: [
    { type: 'normal_job', title: '普通职位发布', useable_desc: '剩余3个' },
    { type: 'better_job', title: '优享职位发布', useable_desc: '剩余0个' },
    { type: 'resume_view', title: '查看个数', useable_desc: '今日剩余20次' },
    { type: 'chat', title: '主动沟通', useable_desc: '今日剩余10次' },
  ],
  vip: [
    { type: 'normal_job', title: '普通职位发布', useable_desc: '剩余30个' },
    { type: 'better_job', title: '优享职位发布', useable_desc: '剩余6个' },
    { type: 'resume_view', title: '查看个数', useable_desc: '今日剩余200次' },
    { type: 'chat', title: '主动沟通', useable_desc: '今日剩余100次' },
  ],
}

/** Seeded redeem codes (each usable once) and the months each gives. */
export const VIP_CODES: Record<string, number> = {
  RHVIP2027M0001: 1,
  RHVIP2027Q0001: 3,
  RHVIP2027Y0001: 12,
}

/** The longest code the service takes. */
export const VIP_CODE_MAX = 16
