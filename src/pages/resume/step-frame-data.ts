// The sample home screen drawn behind the onboarding steps: two intention
// menus and ten dental posts, built in, so the backdrop sends no request.
// Every name of a clinic or person here is invented.
import type { Rec } from '@/core/records'

/**
 * Both menus hold this same array, not copies, so a change made through one menu's sort_list would
 * show in the other and in later answers of sampleHeader.
 */
const SORT_LIST = [
  { title: '推荐', filter: { '-rst_sort-': '' } },
  { title: '最新', filter: { '-rst_sort-': 'last_update_time desc' } },
]

/**
 * The id goes in twice, as the menu's own id and inside its filter; both come from the one
 * argument, so they agree.
 */
function menu(id: number, categoryId: string, title: string, filterDesc: string): Rec {
  return {
    job_search_intention_id: id,
    job_category_id: categoryId,
    job_seeking_type: '全职',
    title,
    hot_keyword_list: [],
    filter: { job_search_intention_id: id },
    filter_desc: filterDesc,
    sort_list: SORT_LIST,
  }
}

/**
 * count is written by hand and has to match the length of list. The first menu's id, 90001, is
 * also the intention id in the info and filter of sampleBody, so change them together.
 */
export function sampleHeader(): Rec {
  return {
    role: 'jobhunter',
    show_resume_fill_tip: false,
    count: 2,
    list: [menu(90001, '101', '口腔医生', '长沙 全职 5-10k'), menu(90002, '102', '口腔护士', '长沙 全职 4-8k')],
  }
}

/**
 * Values are read by position, and swapping two of the texts still type-checks. The row index
 * feeds the ids, tags and address in sampleBody, so moving a row changes those too.
 */
const JOBS: [string, string, string, number, number, string, string][] = [
  // title, city, clinic, salary from, to (thousands), publisher, publisher's title
  ['口腔医生', '长沙', '悦齿口腔', 5, 10, '林晓雯', '院长'],
  ['口腔护士', '株洲', '瑞澜齿科', 4, 7, '周子涵', '护士长'],
  ['种植医生', '武汉', '青禾口腔门诊', 15, 30, '陈思远', '医务主任'],
  ['正畸医生', '南昌', '星城口腔医院', 12, 25, '王若兮', '人事经理'],
  ['口腔助理', '湘潭', '安牙口腔', 3, 5, '赵一鸣', '店长'],
  ['儿牙医生', '长沙', '贝齿儿童口腔', 10, 18, '刘语桐', '院长'],
  ['前台咨询', '岳阳', '悦齿口腔', 4, 6, '孙嘉怡', '运营主管'],
  ['口腔医生', '衡阳', '和美齿科', 8, 15, '吴志豪', '合伙人'],
  ['口腔技师', '常德', '精工义齿中心', 5, 9, '郑婉清', '厂长'],
  ['口腔医生', '郴州', '康贝口腔门诊', 6, 12, '冯浩然', '院长'],
]

/**
 * Dealt out by row index modulo 4: rows 0 and 8 get the first pair, rows 1, 5 and 9 the second.
 */
const TAGS = [['五险一金', '包食宿'], ['年终奖', '周末双休'], ['带薪年假', '节日福利'], ['免费培训', '绩效奖金']]

/** The sample feed answer that fills the backdrop's body. */
export function sampleBody(): Rec {
  // Row 4 is the one post without tags. Row 5 (10 to 18 thousand) shows the derived values: job_id
  // '80006', category_id '101' because 5 % 5 is 0 again, salary_start '10000' and the text
  // '10~18k'.
  const list = JOBS.map(([title, city, clinic, from, to, name, position], i) => {
    const tags = i === 4 ? undefined : TAGS[i % TAGS.length]
    const job: Rec = {
      job_id: String(80001 + i),
      category_title: title,
      desc: `${clinic}诚聘${title}，工作环境好，团队氛围融洽。`,
      attr: '全职',
      company_summary: `${clinic} · ${city}`,
      user_id: String(70001 + i),
      company_id: String(60001 + i),
      category_id: String(101 + (i % 5)),
      is_hot_category: '0',
      salary_start: String(from * 1000),
      salary_end: String(to * 1000),
      salary_value_list: [String(from * 1000), String(to * 1000)],
      salary: `${from}~${to}k`,
      status: '6',
      create_date: '2026-12-20',
      city_id_list: [String(430100 + i)],
      area_id_list: [String(430102 + i)],
      address_list: [`${city}市中心路${i + 8}号`],
      qualification: '本科',
      qualification_is_full_time: '1',
      working_time: '3',
      working_time_desc: '3年以上',
      publish_time: '0000-00-00 00:00:00',
      city,
      area: '市辖区',
      company_scale: '20-99人',
      company_kind: '民营',
      company_scale_start: '20',
      company_scale_end: '99',
      create_time: '2026-12-20 09:30:00',
      last_update_time: '2026-12-28 16:00:00',
      is_chatted: false,
      publisher: { name, company: clinic, title: position, avatar: '', active_desc: '一个月内活跃' },
      chat_token: `sample-step-${String(i).padStart(2, '0')}-aQ7xK2mZ9pL`,
    }
    // For the post without tags both keys stay absent rather than being set to undefined.
    if (tags) {
      job.tag_list = tags
      // Ids restart at 500 in each post, so '500' goes with different texts in different posts and
      // is no key across the list.
      job.tag_id_list = tags.map((_, k) => String(500 + k))
    }
    return job
  })
  // count is a literal and must follow the number of rows in JOBS.
  return {
    count: 10,
    list,
    info: {
      job_search_intention_id: 90001,
      user_id: 0,
      resume_id: 0,
      job_title: '口腔医生',
      job_category_id: '101',
      job_seeking_type: '全职',
      city_list: ['长沙'],
      city_id_list: ['430100'],
      expected_salary_start: 5000,
      expected_salary_end: 10000,
      status: 1,
      create_time: '2026-12-20 09:30:00',
      last_update_time: '2026-12-20 09:30:00',
      expected_salary: '5-10k',
      create_date: '2026-12-20',
      filter_desc: '长沙 全职 5-10k',
    },
    keyword: '口腔医生',
    filter: { job_search_intention_id: 90001, '-rst_sort-': '' },
    search_filter: { salary: [5000, 10000], city: ['长沙'], '-rst_sort-': '', status: 6 },
    search_filter_label_list: [],
  }
}

/** How long the backdrop's body stays empty after the frame is mounted. */
export const BODY_DELAY_MS = 1000
