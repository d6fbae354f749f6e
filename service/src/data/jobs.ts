// The stand-in's job catalogue: employers in eight cities, their jobs and a
// few candidates' job-search intentions. Everything is generated from a fixed
// seed, so every start (and every reset) gives the same catalogue.

export interface CityInfo {
  city: string
  /**
   * Compared as a string in buildCatalogue ('430100' selects 长沙), so it must stay a string.
   */
  city_id: string
  province: string
  /**
   * Centre of the city in degrees. The addresses of its employers are scattered around this point
   * and `lat`.
   */
  lng: number
  lat: number
  /**
   * The first two characters of a name go into the titles of dental clinics, so 浦东新区 appears there
   * as 浦东.
   */
  districts: string[]
  streets: string[]
}

// City ids as in methods/location.ts.
export const CITIES: CityInfo[] = [
  { city: '长沙', city_id: '430100', province: '湖南省', lng: 112.97, lat: 28.19, districts: ['岳麓区', '芙蓉区', '天心区', '开福区', '雨花区'], streets: ['麓山南路', '五一大道', '芙蓉中路', '劳动西路', '韶山北路'] },
  { city: '北京', city_id: '110100', province: '北京市', lng: 116.4, lat: 39.9, districts: ['朝阳区', '海淀区', '东城区', '西城区', '丰台区'], streets: ['建国路', '中关村大街', '东直门内大街', '西单北大街', '丰台北路'] },
  { city: '上海', city_id: '310100', province: '上海市', lng: 121.47, lat: 31.23, districts: ['浦东新区', '徐汇区', '静安区', '黄浦区', '长宁区'], streets: ['世纪大道', '漕溪北路', '南京西路', '淮海中路', '延安西路'] },
  { city: '广州', city_id: '440100', province: '广东省', lng: 113.26, lat: 23.13, districts: ['天河区', '越秀区', '海珠区', '白云区', '番禺区'], streets: ['天河路', '中山五路', '江南大道', '白云大道', '市桥大北路'] },
  { city: '深圳', city_id: '440300', province: '广东省', lng: 114.06, lat: 22.54, districts: ['南山区', '福田区', '罗湖区', '宝安区', '龙岗区'], streets: ['科技园路', '深南大道', '东门中路', '新安六路', '龙翔大道'] },
  { city: '武汉', city_id: '420100', province: '湖北省', lng: 114.3, lat: 30.59, districts: ['武昌区', '江汉区', '洪山区', '江岸区', '汉阳区'], streets: ['中南路', '解放大道', '珞喻路', '沿江大道', '汉阳大道'] },
  { city: '成都', city_id: '510100', province: '四川省', lng: 104.07, lat: 30.67, districts: ['锦江区', '武侯区', '青羊区', '高新区', '成华区'], streets: ['春熙路', '人民南路', '蜀都大道', '天府大道', '建设北路'] },
  { city: '杭州', city_id: '330100', province: '浙江省', lng: 120.16, lat: 30.27, districts: ['西湖区', '上城区', '拱墅区', '滨江区', '余杭区'], streets: ['文三路', '解放路', '湖墅南路', '江南大道', '文一西路'] },
]

export type EmployerKind = 'dental' | 'hospital' | 'pharmacy'

export interface Category {
  category_id: number
  title: string
  /**
   * Employer kinds that can offer this category. A kind that no category lists would leave
   * buildCatalogue nothing to choose from for its jobs.
   */
  kinds: EmployerKind[]
  /** Monthly salary range in thousands. */
  salary: [number, number]
  /**
   * Jobs draw two to four of these and candidates three, without repeats. A shorter list simply
   * yields fewer.
   */
  tags: string[]
  /**
   * A job draws three lines in random order and numbers them. With exactly three lines here, each
   * job of the category shows them all and only their order varies.
   */
  desc: string[]
}

/**
 * Position matters here as well as the id. buildCatalogue takes index 0 as the dentist category of
 * the long 长沙 feed, and its candidate table refers to categories by index. Inserting or reordering
 * entries would silently give candidates other professions, and would also change which categories
 * the jobs draw.
 */
export const CATEGORIES: Category[] = [
  { category_id: 101, title: '口腔医生', kinds: ['dental'], salary: [10, 30], tags: ['根管治疗', '牙周治疗', '儿童口腔', '美学修复', '拔牙', '执业医师'], desc: ['负责口腔常见病、多发病的诊断与治疗', '独立完成根管治疗、牙体修复及牙周基础治疗', '参与科室病例讨论，规范书写病历'] },
  { category_id: 102, title: '口腔护士', kinds: ['dental'], salary: [5, 9], tags: ['四手操作', '器械消毒', '椅旁配合', '护士资格证', '客户回访'], desc: ['配合医生完成四手操作及椅旁护理', '负责诊室器械的清洗、消毒与管理', '做好患者接待、预约与术后回访'] },
  { category_id: 103, title: '种植医生', kinds: ['dental'], salary: [25, 50], tags: ['种植手术', '骨增量', '全口种植', '数字化导板', '执业医师'], desc: ['独立开展单颗及多颗种植手术', '熟悉骨增量、上颌窦提升等技术', '参与种植病例的方案设计与术后随访'] },
  { category_id: 104, title: '正畸医生', kinds: ['dental'], salary: [20, 45], tags: ['隐形矫正', '固定矫治', '儿童早矫', '头影测量', '执业医师'], desc: ['负责错颌畸形的诊断及矫治方案设计', '熟练开展隐形矫正与固定矫治', '配合市场部开展正畸科普与咨询'] },
  { category_id: 105, title: '内科医生', kinds: ['hospital'], salary: [12, 25], tags: ['全科', '慢病管理', '住院医师规培', '执业医师', '夜班补贴'], desc: ['负责门诊及住院患者的诊疗工作', '参与科室查房与危重患者抢救', '按要求完成病历书写与医疗质量管理'] },
  { category_id: 106, title: '护士', kinds: ['hospital'], salary: [6, 11], tags: ['护士资格证', '静脉穿刺', '病房护理', '三班倒', '五险一金'], desc: ['按照护理常规完成病房护理工作', '执行医嘱，做好用药、输液与观察记录', '参与护理质量改进与健康宣教'] },
  { category_id: 107, title: '药剂师', kinds: ['pharmacy', 'hospital'], salary: [6, 12], tags: ['执业药师', '处方审核', '用药咨询', '药品养护', '医保结算'], desc: ['负责处方审核与调配，保障用药安全', '为顾客提供专业的用药咨询', '做好药品验收、陈列与效期管理'] },
  { category_id: 108, title: '检验师', kinds: ['hospital'], salary: [7, 13], tags: ['检验资格证', '生化检验', '临床检验', '质控管理', '仪器维护'], desc: ['负责临床标本的检测与结果审核', '按规范完成仪器的校准与日常维护', '参与实验室质量控制与室间质评'] },
  { category_id: 109, title: '院长', kinds: ['dental', 'hospital'], salary: [30, 60], tags: ['团队管理', '经营管理', '医疗质量', '股权激励', '执业医师'], desc: ['全面负责机构的医疗、运营与团队管理', '制定年度经营目标并推动落地', '建立医疗质量与患者服务标准'] },
  { category_id: 110, title: '咨询师', kinds: ['dental'], salary: [6, 15], tags: ['客户沟通', '方案讲解', '业绩提成', '种植咨询', '正畸咨询'], desc: ['接待初诊患者，了解需求并讲解治疗方案', '维护老客户关系，做好复诊与转介绍', '配合医生完成治疗计划的沟通与落地'] },
  { category_id: 111, title: '前台客服', kinds: ['dental', 'hospital'], salary: [4, 7], tags: ['接待', '预约排班', '收银', '形象好', '双休'], desc: ['负责前台来访接待、电话预约与分诊', '维护候诊区秩序与环境', '协助完成收费与日常报表'] },
  { category_id: 112, title: '店长', kinds: ['pharmacy'], salary: [8, 15], tags: ['门店管理', '执业药师', '销售目标', '库存管理', '带团队'], desc: ['负责门店日常运营与人员排班', '完成门店销售目标与会员发展', '落实药品质量管理规范'] },
]

const DENTAL_BRANDS = ['悦齿口腔', '贝禾口腔', '柏乐口腔', '瑞澜齿科', '晨曦口腔', '华颂口腔', '德泽口腔', '同心齿科', '乐颜口腔', '嘉言口腔', '皓齿口腔', '雅致口腔']
const HOSPITAL_NAMES = ['和煦医院', '康宁中医医院', '安馨妇儿医院', '益康康复医院', '瑞和医院', '博仁医院', '济民医院']
const PHARMACY_BRANDS = ['康之源大药房', '仁心大药房', '济安堂药房', '百草汇药房', '安泰大药房', '杏林春药房']
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗']
const GIVEN = ['晓明', '丽华', '建国', '雅婷', '志强', '欣怡', '海燕', '文博', '静怡', '子豪', '梦琪', '俊杰', '思远', '佳琪', '浩然']
const HR_TITLES = ['人事经理', '招聘主管', '院长', '运营经理', '护士长', 'HRBP', '店长']
const ACTIVE = ['刚刚活跃', '今日活跃', '3小时前活跃', '本周活跃', '昨日活跃']
// Labels of the benefit table (so they show their icons), and one it does not know.
const BOONS = ['五险一金', '带薪年假', '包吃', '节日礼品', '年终分红', '定期体检', '进修培训', '交通补贴', '绩效奖金', '弹性排班']
const QUALIFICATIONS = ['大专', '本科', '硕士', '中专', '不限']
/**
 * Pairs of stored code and label. The code '-1' is tested when a job description is written, where
 * it selects the "no experience needed" line in place of the label.
 */
export const WORKING_TIME: [string, string][] = [['-1', '不限'], ['0', '应届毕业生'], ['0-3', '3年及以下'], ['3-5', '3-5年'], ['5-10', '5-10年'], ['10+', '10年以上']]
const DISTRICT_SUFFIX = ['店', '门诊部', '分院', '诊所']

/** A small fixed-seed generator (mulberry32), so the catalogue is the same on every start. */
export function seeded(seed: number) {
  // The generator's whole state, kept as an unsigned 32-bit number. Each call of `seeded` has its
  // own, so two generators do not disturb each other.
  let a = seed >>> 0
  // Returns a number from 0 up to but not including 1, because the unsigned 32-bit result is
  // divided by 2 to the power of 32. Math.imul keeps the exact low 32 bits of each product, which
  // ordinary multiplication would lose for large values, and with them the sequence.
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // Both ends are included. For int(1, 2), a draw of 0.49 gives 1 and a draw of 0.5 gives 2.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  // Uses one draw. An empty list gives undefined despite the declared type, so callers must pass
  // at least one element.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]
  // Draws without replacement, one random number per item taken. It works on a copy because splice
  // removes items, and the shared constant lists must stay whole. Asking for more than the list
  // holds returns the whole list in random order.
  const some = <T>(list: readonly T[], n: number): T[] => {
    const copy = [...list]
    const out: T[] = []
    while (out.length < n && copy.length) out.push(copy.splice(Math.floor(next() * copy.length), 1)[0])
    return out
  }
  return { next, int, pick, some }
}

export interface Employer {
  company_id: number
  kind: EmployerKind
  title: string
  summary: string
  logo: string
  city: CityInfo
  district: string
  boon_list: string[]
  addresses: {
    address_id: number
    address: string
    room_no: string
    area_desc: string
    latitude: string
    longitude: string
    map_url: string
  }[]
  recruiter: { name: string; title: string; avatar: string; active_desc: string }
  /** The recruiter account that owns the employer's jobs (0: a catalogue recruiter). */
  owner_user_id: number
}

export interface CatalogueJob {
  job_id: number
  category: Category
  employer: Employer
  /**
   * Full amount, not thousands: drawJob multiplies the category's figures by 1000.
   */
  salary_start: number
  salary_end: number
  working_time: string
  working_time_desc: string
  qualification: string
  tags: string[]
  /**
   * 'hot', 'urgent' or an empty string for no label.
   */
  label: string
  status: number
  desc: string
  /** Whole days before the catalogue's reference day. */
  age_days: number
  hot: number
}

export interface Candidate {
  user_id: number
  display_name: string
  active_desc: string
  jobhunter_desc: string
  avatar: string
  introduction: string
  category: Category
  city: CityInfo
  /**
   * Empty for a candidate without previous work.
   */
  last_experience: string
  tags: string[]
  age: number
  /** 1 男, 0 女, -1 保密 */
  sex: number
  qualification: string
  /** Years of work as the working-time vocabulary has them ("0", "0-3", "3-5", "5-10", "10+"). */
  work_age: string
}

export interface Catalogue {
  employers: Employer[]
  jobs: CatalogueJob[]
  candidates: Candidate[]
}

const KIND_WORDS: Record<EmployerKind, string> = { dental: '口腔诊所', hospital: '综合医院', pharmacy: '连锁药房' }
// Staff sizes as the company editor's labels read.
const SCALES = ['20-50人', '100-500人', '500人以上', '1-20人']
/**
 * Hospitals draw from this list instead of SCALES, so they never get the two smallest sizes. Each
 * label stands twice, so both are equally likely.
 */
const HOSPITAL_SCALES = ['100-500人', '500人以上', '500人以上', '100-500人']

/** The seeded recruiter account (13900139000) owns the first employer. */
export const OWNER_USER_ID = 10002

/**
 * Builds employers, then their jobs, then extra dentist jobs, then candidates, all from one
 * generator. Each draw moves the sequence on, so adding, removing or reordering a draw changes
 * everything generated after it. `logo` is called once per employer. Eight cities with six
 * employers each give 48 employers, and each city's employers get 31 jobs before the extra ones.
 */
export function buildCatalogue(logo: (kind: EmployerKind) => string): Catalogue {
  const r = seeded(20270101)
  const employers: Employer[] = []
  let companyId = 2001
  let addressId = 5001
  for (const city of CITIES) {
    // Three clinics, two hospitals and one pharmacy per city, with no brand repeated within a
    // city. Clinics come first, which makes employers[0] a dental clinic of the first city; the
    // seeded recruiter's setup below relies on that.
    const list: [EmployerKind, string][] = [
      ...r.some(DENTAL_BRANDS, 3).map((b): [EmployerKind, string] => ['dental', `${b}（${city.city}${r.pick(city.districts).slice(0, 2)}${r.pick(DISTRICT_SUFFIX)}）`]),
      ...r.some(HOSPITAL_NAMES, 2).map((h): [EmployerKind, string] => ['hospital', `${city.city}${h}`]),
      ...r.some(PHARMACY_BRANDS, 1).map((p): [EmployerKind, string] => ['pharmacy', `${p}（${city.city}${r.pick(city.streets)}店）`]),
    ]
    for (const [kind, title] of list) {
      const district = r.pick(city.districts)
      const addrCount = kind === 'pharmacy' ? 1 : r.int(1, 2)
      // The coordinates move at most 0.06 degrees from the city centre. With a draw of 0.75 and a
      // latitude of 28.19, the offset is 0.25 * 0.12 = 0.03, giving the string "28.220000".
      // Address ids keep counting across employers and cities, so they are unique in the
      // catalogue.
      const addresses = Array.from({ length: addrCount }, () => {
        const street = r.pick(city.streets)
        return {
          address_id: addressId++,
          address: `${city.city}市${district}${street}${r.int(8, 399)}号`,
          room_no: kind === 'pharmacy' ? '一楼' : `${r.int(1, 6)}楼${r.int(1, 20)}0${r.int(1, 9)}室`,
          area_desc: `${city.province} ${city.city}市 ${district}`,
          latitude: (city.lat + (r.next() - 0.5) * 0.12).toFixed(6),
          longitude: (city.lng + (r.next() - 0.5) * 0.12).toFixed(6),
          map_url: '',
        }
      })
      employers.push({
        company_id: companyId++,
        kind,
        title,
        summary: `${kind === 'hospital' ? r.pick(['三级甲等', '二级甲等', '三级乙等']) : r.pick(['连锁品牌', '民营', '医保定点'])} ${r.pick(kind === 'hospital' ? HOSPITAL_SCALES : SCALES)}`,
        logo: logo(kind),
        city,
        district,
        boon_list: r.some(BOONS, r.int(3, 5)),
        addresses,
        recruiter: {
          name: `${r.pick(SURNAMES)}${r.pick(GIVEN)}`,
          title: r.pick(HR_TITLES),
          avatar: '',
          active_desc: r.pick(ACTIVE),
        },
        owner_user_id: 0,
      })
    }
  }
  // The seeded recruiter manages the first employer (a dental clinic in 长沙).
  employers[0].owner_user_id = OWNER_USER_ID
  // Replaces the recruiter after one has been drawn, rather than skipping the draw, so the random
  // sequence for the other employers stays the same.
  employers[0].recruiter = { name: '王院长', title: '院长', avatar: '', active_desc: '刚刚活跃' }

  const jobs: CatalogueJob[] = []
  // Ids follow the order of creation, so 1001 is the first job of employers[0], the seeded
  // recruiter's company. A notice links to that id.
  let jobId = 1001
  /**
   * The rest of a job's record, drawn in one fixed order so the catalogue is
   * the same on every start: `label` draws its label, `requirement` the
   * second line of the requirements.
   */
  const drawJob = (category: Category, employer: Employer, lo: number, hi: number, label: () => string, requirement: () => string): CatalogueJob => {
    // Drawn before the record because the description below needs both the code and the label.
    const [working_time, working_time_desc] = r.pick(WORKING_TIME)
    // The fields are evaluated from top to bottom, so their order is also the order of the draws.
    // Moving `tags` above `qualification`, for example, would change the generated catalogue even
    // though the object has the same shape.
    return {
      job_id: jobId++,
      category,
      employer,
      salary_start: lo * 1000,
      salary_end: hi * 1000,
      working_time,
      working_time_desc,
      qualification: r.pick(QUALIFICATIONS),
      tags: r.some(category.tags, r.int(2, 4)),
      label: label(),
      status: 6,
      desc: [
        '岗位职责：',
        ...r.some(category.desc, 3).map((d, k) => `${k + 1}. ${d}；`),
        '任职要求：',
        `1. ${working_time === '-1' ? '经验不限，欢迎优秀应届生' : `${working_time_desc}相关工作经验`}；`,
        requirement(),
        '3. 责任心强，有良好的沟通能力与团队协作精神。',
      ].join('\n'),
      age_days: r.int(0, 40),
      hot: r.int(1, 999),
    }
  }
  for (const employer of employers) {
    // Seven categories fit a clinic, six a hospital and two a pharmacy.
    const fitting = CATEGORIES.filter((c) => c.kinds.includes(employer.kind))
    // A clinic's six jobs match the six entries of `ownStatuses` below, so a change here also
    // changes which states the seeded recruiter's jobs cover.
    const count = employer.kind === 'pharmacy' ? 3 : employer.kind === 'hospital' ? 5 : 6
    for (let i = 0; i < count; i++) {
      // The offset is drawn anew for each job, so an employer can have several jobs of one
      // category. For a clinic's last job, i = 5 and a draw of 4 give 9 % 7 = 2, the third fitting
      // category, 种植医生.
      const category = fitting[(i + r.int(0, fitting.length - 1)) % fitting.length]
      const lo = category.salary[0] + r.int(0, 3)
      // Keeps the top at least two thousand above the bottom when the category's range is narrow.
      // For 前台客服, with a range of 4 to 7, draws of 3 and 5 give lo = 7 and max(9, 2) = 9, so the
      // job pays 7000 to 9000, above the category's own top.
      const hi = Math.max(lo + 2, category.salary[1] - r.int(0, 5))
      // About 12% become 'hot'. The rest get a second draw, which makes about 8.8% of all jobs
      // 'urgent'. The label and requirement are passed as functions so that their draws happen at
      // their place inside drawJob, not before it.
      jobs.push(drawJob(category, employer, lo, hi, () => (r.next() < 0.12 ? 'hot' : r.next() < 0.1 ? 'urgent' : ''), () => `2. 学历${r.pick(QUALIFICATIONS)}及以上，持相关资格证书优先；`))
    }
  }
  // The seeded recruiter's jobs cover every owner state of the detail page.
  const own = jobs.filter((j) => j.employer.owner_user_id === OWNER_USER_ID)
  // Assigned by position to the recruiter's jobs in order of creation; any job beyond the list
  // keeps status 6.
  const ownStatuses = [6, 6, 5, 7, 4, 1]
  own.forEach((j, i) => (j.status = ownStatuses[i] ?? 6))
  // Make sure the feed of the seeded jobhunter's first intention (口腔医生 in 长沙) is long.
  const dentist = CATEGORIES[0]
  // Leaves out the seeded recruiter's clinic, so its job list stays at the six set above. Of the
  // city's three clinics, two remain to share the extra jobs.
  const csDental = employers.filter((e) => e.city.city_id === '430100' && e.kind === 'dental' && e.owner_user_id === 0)
  let have = jobs.filter((j) => j.category === dentist && j.employer.city.city_id === '430100').length
  // Tops up to 26, counting the 长沙 dentist jobs that already exist, including the recruiter's own.
  // The modulo alternates between the two clinics. Nothing is added if there are already enough.
  for (let i = 0; have < 26; i++, have++) {
    const employer = csDental[i % csDental.length]
    const lo = dentist.salary[0] + r.int(0, 6)
    // With the present range of 10 to 30, lo is at most 16 and the drawn top at least 22, so the
    // minimum gap of three takes effect only if the range is narrowed.
    const hi = Math.max(lo + 3, dentist.salary[1] - r.int(0, 8))
    jobs.push(drawJob(dentist, employer, lo, hi, () => (r.next() < 0.15 ? 'urgent' : ''), () => '2. 持有口腔执业医师资格证，已完成注册；'))
  }

  // Candidates of the recruiters' feed: [name, category index, city index, age, education, years, last experience, introduction]
  const PEOPLE: [string, number, number, number, string, string, string, string][] = [
    ['王医生', 0, 0, 31, '本科', '5-10年', '长沙悦齿口腔 · 口腔医生 · 6年', '毕业于中南大学口腔医学专业，熟练掌握根管治疗与美学修复，对待患者耐心细致，希望找到一家重视技术成长的诊所。'],
    ['刘女士', 1, 0, 26, '大专', '3-5年', '瑞澜齿科 · 口腔护士 · 4年', '持有护士执业证书，擅长四手操作和器械管理，配合过种植与正畸手术。'],
    ['陈医生', 0, 0, 28, '硕士', '1-3年', '湘江口腔医院 · 规培医师 · 2年', '口腔医学硕士，完成住院医师规范化培训，擅长儿童口腔与牙周治疗。'],
    ['赵先生', 6, 0, 35, '本科', '5-10年', '仁心大药房 · 药剂师 · 7年', '执业药师，熟悉处方审核与医保结算，带过十人以上的门店团队，期待更大的平台。'],
    ['黄医生', 2, 0, 38, '硕士', '10年以上', '德泽口腔 · 种植医生 · 11年', '独立完成种植手术超过2000例，熟悉骨增量与数字化导板技术。'],
    ['周医生', 3, 1, 33, '硕士', '5-10年', '北京某口腔门诊部 · 正畸医生 · 6年', 'undefined'],
    ['吴女士', 1, 0, 23, '大专', '应届生', '', '热爱口腔行业，学习能力强，愿意从基础做起，服从安排。'],
    ['徐女士', 9, 0, 29, '本科', '3-5年', '嘉言口腔 · 咨询师 · 4年', '擅长种植与正畸项目的方案讲解，月均成交稳定，沟通亲和。'],
    ['孙医生', 0, 0, 45, '本科', '10年以上', '长沙星城口腔医院 · 主治医师 · 15年', '主治医师职称，擅长复杂拔牙与全口修复，可带教年轻医生。'],
    ['胡女士', 5, 1, 27, '本科', '3-5年', '北京某三甲医院 · 护士 · 5年', '三甲医院病房护理经验，持护士执业证，能适应倒班。'],
    ['朱女士', 1, 0, 24, '中专', '1-3年', '柏乐口腔 · 口腔护士 · 2年', '做事细心踏实，熟悉消毒供应流程与患者回访。'],
    ['高先生', 0, 0, 30, '本科', '3-5年', '华颂口腔 · 口腔医生 · 4年', '擅长美学修复与贴面，有数字化口扫使用经验。'],
    ['林医生', 3, 0, 34, '硕士', '5-10年', '同心齿科 · 正畸医生 · 7年', '专注隐形矫正与儿童早期矫治，完成病例超过300例。'],
    ['何先生', 6, 0, 32, '本科', '5-10年', '康之源大药房 · 药剂师 · 6年', '熟悉中西药品知识与慢病用药指导，持执业药师证。'],
  ]
  // Matched to PEOPLE by position, so a person inserted in the middle needs a value at the same
  // place here. A missing value becomes -1.
  const SEX = [1, 0, 0, 1, 1, 1, 0, 0, 1, 0, 0, 1, -1, 1]
  // Turns the wording of PEOPLE into the codes of `work_age`. A wording not listed here falls back
  // to '0', the code of a new graduate.
  const YEARS: Record<string, string> = { 应届生: '0', '1-3年': '0-3', '3-5年': '3-5', '5-10年': '5-10', '10年以上': '10+' }
  // The last step to use the generator, so changes to PEOPLE leave employers and jobs as they
  // were. Ids are 30001 plus the position, so new people belong at the end if existing ids are to
  // hold. The first row's summary reads "31岁 | 本科 | 5-10年 | 期望10~30k", with the pay taken from the
  // category, not from the person.
  const candidates: Candidate[] = PEOPLE.map(([name, cat, city, age, edu, years, experience, intro], i) => {
    const category = CATEGORIES[cat]
    return {
      age,
      sex: SEX[i] ?? -1,
      qualification: edu,
      work_age: YEARS[years] ?? '0',
      user_id: 30001 + i,
      display_name: name,
      active_desc: r.pick(ACTIVE),
      jobhunter_desc: `${age}岁 | ${edu} | ${years} | 期望${category.salary[0]}~${category.salary[1]}k`,
      avatar: '',
      introduction: intro,
      category,
      city: CITIES[city],
      last_experience: experience,
      tags: r.some(category.tags, 3),
    }
  })
  // Jobs point to the same employer objects as the `employers` list, so a change to an employer
  // shows in all its jobs. Each call builds new employers, jobs and candidates, but these share
  // the category and city constants.
  return { employers, jobs, candidates }
}
