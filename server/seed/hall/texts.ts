// The texts of the hall's demo data: the industry classes, and what the requests of each
// category ask for or offer, put together per request from a project, a city and terms.

export const DEMO_HALL_CLASSES: readonly string[] = [
  '工程建设', '政府采购', '医疗卫生', '信息技术', '交通运输', '水利水电', '教育科研', '环保园林', '能源化工', '市政公用',
  '房屋建筑', '装饰装修', '农林牧渔', '文化旅游', '金融保险', '物业管理', '机电设备', '通信网络', '其他行业',
];

/** Projects a request may be about, with the class they belong to (an index of the classes). */
export const DEMO_PROJECTS: ReadonlyArray<[project: string, classIndex: number]> = [
  ['人民医院医疗设备采购项目', 2],
  ['市政道路改造提升工程', 9],
  ['智慧校园信息化建设项目', 3],
  ['污水处理厂提标改造工程', 7],
  ['政务云平台运维服务项目', 3],
  ['老旧小区综合改造工程', 10],
  ['高速公路养护工程', 4],
  ['中小河流综合治理工程', 5],
  ['职业技术学院实训楼建设项目', 6],
  ['城市公园景观提升工程', 7],
  ['分布式光伏发电项目', 8],
  ['行政服务中心装修工程', 11],
  ['高标准农田建设项目', 12],
  ['文化馆数字化展陈项目', 13],
  ['农商银行营业网点改造项目', 14],
  ['机关办公区物业管理服务项目', 15],
  ['水厂机电设备更新项目', 16],
  ['5G基站配套工程', 17],
  ['政府采购框架协议项目', 1],
  ['产业园区标准厂房建设项目', 0],
];

/** What each category's requests say: a title for a party in need, one for a supplier, and the work. */
export interface CategoryTexts {
  need: (project: string, city: string) => string;
  offer: (city: string) => string;
  work: string;
  remunerations: readonly string[];
}

export const CATEGORY_TEXTS: readonly CategoryTexts[] = [
  {
    need: (p, c) => `${c}${p}招标代理服务`,
    offer: (c) => `甲级招标代理机构承接${c}及周边招标代理业务`,
    work: '编制招标文件、发布公告、组织开评标及答疑澄清，协助签订合同',
    remunerations: ['按国家收费标准下浮20%', '2.8万元', '面议'],
  },
  {
    need: (p, c) => `${c}${p}工程量清单及控制价编制`,
    offer: (c) => `注册造价师团队承接${c}造价咨询与结算审核`,
    work: '编制工程量清单和招标控制价，出具造价咨询报告，配合财政评审',
    remunerations: ['1.5万元', '按造价的0.3%计取', '面议'],
  },
  {
    need: (p, c) => `${c}${p}投标文件编制`,
    offer: (c) => `专业标书团队承接${c}各类投标文件编制`,
    work: '解读招标文件、编制技术标和商务标、排版装订，开标前完成自查',
    remunerations: ['6000元', '8000元', '1.2万元'],
  },
  {
    need: (p, c) => `${c}${p}施工监理`,
    offer: (c) => `综合甲级监理单位承接${c}房建市政监理`,
    work: '派驻总监及专业监理工程师，负责质量、进度、投资控制和安全管理',
    remunerations: ['监理费按中标价的1.5%', '18万元', '面议'],
  },
  {
    need: (_p, c) => `${c}建筑工程施工总承包二级资质办理`,
    offer: (c) => `承接${c}建筑业企业资质新办、升级与延续`,
    work: '梳理人员与业绩条件，准备申报材料并跟进审批，直至取得证书',
    remunerations: ['3.5万元', '面议', '2万元'],
  },
  {
    need: (p, c) => `${c}${p}合同审查与法律顾问`,
    offer: (c) => `律师团队承接${c}招投标全过程法律服务`,
    work: '审查招标文件和合同条款，处理质疑投诉，出具法律意见书',
    remunerations: ['5000元', '按件计费', '面议'],
  },
  {
    need: (p, c) => `${c}${p}竣工结算审计`,
    offer: (c) => `会计师事务所承接${c}工程审计与专项审计`,
    work: '审核竣工结算资料、核对工程量和单价，出具结算审计报告',
    remunerations: ['2万元', '按审减额的5%', '面议'],
  },
  {
    need: (p, c) => `${c}${p}申报材料撰写`,
    offer: (c) => `承接${c}项目可研、申报与实施方案编制`,
    work: '撰写可行性研究报告、申报书和实施方案，配合专家评审修改',
    remunerations: ['1万元', '面议', '8000元'],
  },
];

export const DEADLINES: readonly string[] = [
  '开标时间较紧，希望一周内完成。',
  '项目已立项，要求两周内交付初稿。',
  '本月底前完成，过程中需每周沟通进度。',
  '时间可协商，优先考虑有同类项目经验的团队。',
];

export const REQUIREMENTS: readonly string[] = [
  '要求具备相关资质和近三年同类项目业绩',
  '要求团队中至少一名注册执业人员全程跟进',
  '要求熟悉当地的招投标流程和评审习惯',
  '要求能够到项目现场踏勘并参加答疑会',
];

export const OFFERS: readonly string[] = ['3000', '4500', '5800', '6800', '8000', '9500', '12000', '15000', '26000'];

/** Evaluations the parties of the seeded closed deals give, by stars. */
export const EVALUATION_TEXTS: Readonly<Record<number, string>> = {
  5: '非常专业，沟通及时，提前完成了全部工作，下次还会合作。',
  4: '整体满意，资料整理规范，个别细节修改了两轮。',
  3: '按约定完成了工作，响应速度有待提高。',
};
