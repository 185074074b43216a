// The parts the demo notices are put together from: procuring units, projects with
// their industry, procurement methods, suppliers. Names are made up for the demo.

/** The industries the VIP customisation matches on. */
export const INDUSTRIES = ['建筑工程', '信息技术', '医疗卫生', '教育', '交通运输', '水利环保', '能源电力', '物业服务'] as const;
/**
 * The union comes from the array, so a new industry needs adding only there, and a project below
 * with an industry spelled any other way doesn't compile.
 */
export type Industry = (typeof INDUSTRIES)[number];

/**
 * One project that a notice can be about. Its industry and its items belong together, so the
 * requirement table fits the kind of project named.
 */
export interface ProjectPart {
  /**
   * Unlike the procuring units, the names hold no `{city}` placeholder, so they can be used as
   * they stand.
   */
  name: string;
  industry: Industry;
  /** What is bought, for the requirement table: item, unit, typical quantity. */
  items: ReadonlyArray<[string, string, number]>;
}

/** Units that procure, `{city}` standing for the city's name. */
export const PROCURING_UNITS = [
  '{city}第一人民医院', '{city}中心医院', '{city}疾病预防控制中心', '{city}第二中学', '{city}实验小学', '{city}职业技术学院',
  '{city}公安局', '{city}自然资源和规划局', '{city}城市管理局', '{city}大数据发展管理局', '{city}水务集团有限公司',
  '{city}交通运输局', '{city}生态环境局', '{city}机关事务管理局', '{city}档案馆', '{city}图书馆', '{city}供电服务中心',
  '{city}高新技术产业开发区管理委员会',
] as const;

/**
 * Each entry has three items, and the quantity counts in the unit beside it: `['监护仪', '台', 12]` is
 * twelve devices, while `['保洁服务', '年', 3]` is three years of service. The list covers seven of the
 * eight industries. 建筑工程 appears only in the two lists below.
 */
export const PROCUREMENT_PROJECTS: readonly ProjectPart[] = [
  { name: '医用设备采购项目', industry: '医疗卫生', items: [['彩色多普勒超声诊断仪', '台', 2], ['全自动生化分析仪', '台', 1], ['监护仪', '台', 12]] },
  { name: '智慧校园建设项目', industry: '教育', items: [['交互式智能平板', '套', 40], ['录播教室系统', '套', 2], ['校园网络交换设备', '台', 16]] },
  { name: '视频监控系统升级改造项目', industry: '信息技术', items: [['高清网络摄像机', '台', 120], ['存储服务器', '台', 4], ['视频管理平台软件', '套', 1]] },
  { name: '物业管理服务采购项目', industry: '物业服务', items: [['保洁服务', '年', 3], ['秩序维护服务', '年', 3], ['设施设备维护', '年', 3]] },
  { name: '信息化运维服务项目', industry: '信息技术', items: [['机房运维服务', '年', 1], ['网络安全等级保护测评', '项', 1], ['桌面终端运维', '年', 1]] },
  { name: '办公家具采购项目', industry: '物业服务', items: [['办公桌椅', '套', 180], ['文件柜', '组', 90], ['会议桌', '张', 12]] },
  { name: '档案数字化加工服务项目', industry: '信息技术', items: [['档案扫描', '万页', 60], ['目录著录', '万条', 8], ['数据挂接与质检', '项', 1]] },
  { name: '食堂食材配送服务项目', industry: '物业服务', items: [['蔬菜水果配送', '年', 2], ['肉禽蛋配送', '年', 2], ['粮油干货配送', '年', 2]] },
  { name: '实验室仪器设备采购项目', industry: '教育', items: [['液相色谱仪', '台', 1], ['生物安全柜', '台', 4], ['超低温冰箱', '台', 3]] },
  { name: '新能源公务车辆租赁服务项目', industry: '交通运输', items: [['纯电动轿车租赁', '辆·年', 20], ['车辆维保服务', '年', 3], ['充电桩运维', '年', 3]] },
  { name: '水质在线监测设备采购项目', industry: '水利环保', items: [['水质多参数分析仪', '套', 8], ['数据采集传输仪', '套', 8], ['监测站房', '座', 4]] },
  { name: '分布式光伏发电设备采购项目', industry: '能源电力', items: [['光伏组件', 'kW', 800], ['组串式逆变器', '台', 10], ['监控系统', '套', 1]] },
  { name: '政务云服务采购项目', industry: '信息技术', items: [['云主机资源', '核·年', 400], ['云存储资源', 'TB·年', 200], ['安全防护服务', '年', 1]] },
  { name: '应急物资储备采购项目', industry: '医疗卫生', items: [['医用防护服', '套', 5000], ['医用外科口罩', '万只', 20], ['便携式呼吸机', '台', 10]] },
];

/**
 * Works are measured by area, length or volume as well as by piece, so quantities run from 1 to
 * 86000 and mean nothing without their unit. 信息技术 and 物业服务 have no entry here, so an engineering
 * notice built from this list can't match those two.
 */
export const ENGINEERING_PROJECTS: readonly ProjectPart[] = [
  { name: '主干道路面提升改造工程', industry: '交通运输', items: [['沥青混凝土路面', 'm²', 42000], ['人行道铺装', 'm²', 9600], ['交通标线', 'm²', 3800]] },
  { name: '老旧小区综合改造工程', industry: '建筑工程', items: [['外墙保温改造', 'm²', 36000], ['雨污分流管网', 'm', 5200], ['电梯加装', '部', 18]] },
  { name: '中学教学综合楼新建工程', industry: '教育', items: [['土建工程', 'm²', 18500], ['安装工程', '项', 1], ['室外配套', '项', 1]] },
  { name: '河道综合治理工程', industry: '水利环保', items: [['河道清淤', 'm³', 86000], ['生态护岸', 'm', 4300], ['截污管道', 'm', 3100]] },
  { name: '污水处理厂提标改造工程', industry: '水利环保', items: [['深度处理车间', '座', 1], ['设备安装', '套', 1], ['在线监测', '套', 2]] },
  { name: '跨江大桥维修加固工程', industry: '交通运输', items: [['桥面铺装更换', 'm²', 12800], ['支座更换', '个', 96], ['伸缩缝更换', 'm', 420]] },
  { name: '人民医院门急诊综合楼工程', industry: '医疗卫生', items: [['主体结构', 'm²', 52000], ['医用气体系统', '项', 1], ['净化工程', 'm²', 3200]] },
  { name: '产业园区标准厂房建设工程', industry: '建筑工程', items: [['钢结构厂房', 'm²', 64000], ['园区道路', 'm²', 21000], ['给排水管网', 'm', 6800]] },
  { name: '110千伏变电站新建工程', industry: '能源电力', items: [['主变压器', '台', 2], ['GIS组合电器', '间隔', 8], ['电缆敷设', 'km', 14]] },
  { name: '城市供水管网改造工程', industry: '水利环保', items: [['球墨铸铁管', 'm', 12600], ['阀门井', '座', 86], ['智能水表', '只', 4200]] },
];

/**
 * Consulting is bought as whole assignments, so every quantity is 1 项 and the items differ only in
 * the service named. Each industry but 物业服务 has at least one entry, which leaves that industry to
 * the procurement list alone.
 */
export const CONSULTING_PROJECTS: readonly ProjectPart[] = [
  { name: '体育中心建设项目', industry: '建筑工程', items: [['项目管理', '项', 1], ['造价咨询', '项', 1], ['工程监理', '项', 1]] },
  { name: '城市更新片区开发项目', industry: '建筑工程', items: [['前期策划', '项', 1], ['设计管理', '项', 1], ['招标代理', '项', 1]] },
  { name: '综合交通枢纽建设项目', industry: '交通运输', items: [['可行性研究', '项', 1], ['全过程造价控制', '项', 1], ['BIM咨询', '项', 1]] },
  { name: '水环境综合治理项目', industry: '水利环保', items: [['方案论证', '项', 1], ['工程监理', '项', 1], ['竣工结算审核', '项', 1]] },
  { name: '区域医疗中心建设项目', industry: '医疗卫生', items: [['医疗工艺咨询', '项', 1], ['项目管理', '项', 1], ['造价咨询', '项', 1]] },
  { name: '职业教育园区建设项目', industry: '教育', items: [['规划咨询', '项', 1], ['设计管理', '项', 1], ['工程监理', '项', 1]] },
  { name: '智慧城市运营中心项目', industry: '信息技术', items: [['顶层设计', '项', 1], ['项目管理', '项', 1], ['第三方测评', '项', 1]] },
  { name: '新能源产业园配套项目', industry: '能源电力', items: [['可行性研究', '项', 1], ['造价咨询', '项', 1], ['项目管理', '项', 1]] },
];

/**
 * With `as const` the entries keep their literal types and the list is readonly; `pick` and
 * `cyclic` accept it because they take readonly arrays.
 */
export const PROCUREMENT_METHODS = ['公开招标', '竞争性磋商', '竞争性谈判', '询价', '单一来源'] as const;
export const ENGINEERING_LABELS = ['施工', '监理', '设计', '勘察', 'EPC总承包'] as const;
export const CONSULTING_LABELS = ['全过程咨询', '造价咨询', '项目管理', '招标代理'] as const;

/**
 * Plain names with no industry attached: a name may suggest a trade, but nothing here ties a
 * supplier to a project of that trade.
 */
export const SUPPLIERS = [
  '澜川科技股份有限公司', '中衡建设集团有限公司', '远拓信息技术有限公司', '恒泽环境工程有限公司', '华域医疗设备有限公司',
  '启明教育装备有限公司', '安屹物业服务有限公司', '鼎新电力工程有限公司', '同衡工程咨询有限公司', '青禾建筑设计研究院有限公司',
  '路桥通达工程有限公司', '汇智项目管理有限公司',
] as const;

/**
 * No agency is also in the supplier list, so a notice that takes one name from each never shows
 * the same company in both roles.
 */
export const AGENCIES = ['澜岳招标代理有限公司', '明诚工程咨询有限公司', '正信项目管理有限公司', '华审造价咨询有限公司'] as const;

/**
 * Only a surname with a form of address, not a full name.
 */
export const CONTACTS = ['王工', '李工', '张女士', '刘先生', '陈女士', '杨先生', '赵工', '黄女士'] as const;
