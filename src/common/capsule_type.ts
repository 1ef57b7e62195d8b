/** The kinds of module capsule; the order (index 0 to 12) is part of the contract. */
export enum CapsuleType {
  /**
   * The numbers are written out, so moving a line changes no value; a new kind needs a number of
   * its own, and changing a present one gives stored or passed numbers another meaning.
   */
  activity = 0,
  expert = 1,
  coffee = 2,
  qa = 3,
  costPlatform = 4,
  site = 5,
  navigation = 6,
  scheduleCalc = 7,
  hole = 8,
  chat = 9,
  supervise = 10,
  fieldTools = 11,
  plantGuide = 12,
}

/** What the capsule's more dialog shows for one kind. */
export interface CapsuleTexts {
  title: string;
  enTitle: string;
  /**
   * One string for the whole text, with "\n" between its lines, so a view that collapses white
   * space would run them together.
   */
  description: string;
}

/**
 * One entry per line of text; the table below joins the seven entries with "\n", which gives six
 * breaks and none at the end.
 */
const activityLines = [
  '恒筑咨询工会将通过平台定期发布丰富多彩、寓教于乐的工会活动，用户可按需进行线上报名。',
  '预约细则：',
  '1.平台每周将定期发布活动消息并开启报名；',
  '2.用户在报名截止前均可进行活动报名或取消报名等操作；',
  '3.在报名截止后，用户不可对已报名活动进行取消；',
  '4.若用户在1个月周期内，有3次以上（含3次）报名了活动但未进行活动签到的行为，平台将取消其参与当月所有活动的资格；',
  '5.活动开始前，请用户在活动管理员处进行签到，签到后将获得活动积分，用户可通过“我的-我的积分”页面进行积分查询。',
];

/**
 * The join keeps the array order, so this is the order the lines are read in. The point numbers
 * are typed into the texts, and each of the two lists starts again at 1: a point added or moved
 * means renumbering those after it by hand.
 */
const holeLines = [
  '您的声音将会被听见',
  '您的困难我们将尽力帮您解决',
  '',
  '当您举起你握拳的右手进行宣誓加入工会的那一刻起，我们就是你的“娘家人”了！我们会竭尽所能去为您服务，保障您的权益，为您提供各种福利，如果您有什么心里话，或者对我们和公司的建议和意见，也可以在这里告诉我们哦。',
  '',
  '澜禾树洞，随时为您开放~',
  '',
  '树洞受理主要内容：',
  '1.职工对公司经营管理等方面提出的合理化建议；',
  '2.对工会组织建设、职工民主管理、权益保障、文化建设等方面的意见和建议；',
  '3.对后勤管理服务的意见和建议，包括但不限于餐饮、用车、办公用品采购与管理等；',
  '4.个人需要帮助协调的事宜，包括个人心理健康、家庭情况、感情状况等；',
  '5.其他合理化建议。',
  '',
  '树洞管理：',
  '1.“澜禾树洞”采用完全匿名的形式征集职工心声；',
  '2.收到留言后工作人员将及时予以回应。由专人负责管理，对留言进行统一分类登记、处理并按月集中回复。',
  '3.对于疑难重要问题，送领导阅批，根据领导批示意见交有关部门办理，并做好催办工作，留言处理完结后，及时将情况进行公示反馈。',
  '',
  '恒筑咨询工会',
];

/**
 * Joined like the others, but the table adds one more "\n" after the last line, so these six
 * entries end up with six breaks instead of five.
 */
const chatLines = [
  '目前栖问知答是一款基于通用语言模型的AI智能问答助手，拥有海量建筑知识的大语言模型可提供广泛的专业技术支持和前沿的行业资讯。使用栖问知答能够回答用户提出的问题，提供专业建议和指导，同时通过理解分析用户纳入澜禾云大语言模型的问答内容并运用其训练数据中的建筑相关资料，如建筑手册、设计指南、研究论文等专业知识，构建完善自主的澜禾云大语言模型，不断提高答案的准确度并提供更专业的问题解决方案。',
  '使用说明：',
  '1.栖问知答以聊天的方式回答用户提出的各类问题；',
  '2.对话内容可收藏: 若您认为栖问知答的回答还不错，可直接将对话贴标签后收藏至个人收藏夹方便日后直接查看;',
  '3.对话内容可转发: 若您认为栖问知答的回答还不错，可申请将对话内容公开展示在“快问快答”模块（公开展示在快问快答模块需管理员审核）;',
  '4.对话内容可编辑: 若您认为本次栖问知答给出的答案有提升空间，可通过轻触右侧编辑按钮对聊天内容进行自由编辑，保存编辑内容后可将本次对话纳入澜禾云大语言模型库，帮助提升栖问知答回答的准确性及专业度；同时可按标签收藏本次编辑后内容或申请转发公开展示在澜禾云的“快问快答”模块；（公开展示在快问快答模块需管理员审核）。',
];

/**
 * The Record type demands an entry for every kind, so a kind added to the enum without texts does
 * not compile. The joins run once, while the module loads, which is why the line arrays must be
 * declared above this table.
 */
const texts: Record<CapsuleType, CapsuleTexts> = {
  [CapsuleType.activity]: { title: '活动预约', enTitle: 'Activity', description: activityLines.join('\n') },
  [CapsuleType.expert]: {
    title: '专家库',
    enTitle: 'Experts',
    description: '汇聚行业专家400余人的云上智囊团队，助你职场破局、打怪通关。',
  },
  [CapsuleType.coffee]: {
    title: '咖啡小食',
    enTitle: 'Coffee & Snacks',
    description: '松屿咖啡平台运营的本质就是要为用户提供优质的咖啡和最好的服务。',
  },
  [CapsuleType.qa]: {
    title: '快问快答',
    enTitle: 'Instant Q&A',
    description:
      '为恒筑咨询员工搭建的“互问互助互享”新平台。员工可以将日常工作中的问题、培训感想、学习教材、创新课题发布在论坛上，相互交流、共同成长。',
  },
  [CapsuleType.costPlatform]: {
    title: '造价共享平台',
    enTitle: 'Cost Sharing',
    description: '以工单为驱动的造价人员共享云平台，让造价任务在线派发、协同完成、高效交付。',
  },
  [CapsuleType.site]: {
    title: '现场人力',
    enTitle: 'Site Hr',
    description: '数据看板在线查看\n一站式现场人力管理',
  },
  [CapsuleType.navigation]: {
    title: '凌湾导航',
    enTitle: 'Navigation',
    description:
      '恒筑咨询总部大楼VR全景导航：全景漫游、场景一键跳转，并提供路线指引与实时定位，助你轻松找到目的地。',
  },
  [CapsuleType.scheduleCalc]: {
    title: '工期计算',
    enTitle: 'Schedule Calculator',
    description: '快速测算项目的设计周期与施工工期，为进度计划提供有据可依的参考。',
  },
  [CapsuleType.hole]: { title: '树洞', enTitle: 'Tree Hole', description: holeLines.join('\n') },
  [CapsuleType.chat]: { title: '栖问知答', enTitle: 'AI Chat', description: `${chatLines.join('\n')}\n` },
  [CapsuleType.supervise]: {
    title: '督办系统',
    enTitle: 'Supervisory System',
    description: '督查督办信息化平台：优化督办流程，督促工作执行，提高工作效率。',
  },
  [CapsuleType.fieldTools]: {
    title: '现场工具',
    enTitle: 'Field Tools',
    description: '服务公司监理项目的现场工具集，让巡查、记录与数据查看在工地随手可办。',
  },
  [CapsuleType.plantGuide]: {
    title: '植物图鉴',
    enTitle: 'Plant Guide',
    description: '收录本市常见观赏植物的形态与习性特点，随手查阅，轻松识花认草。',
  },
};

/** The titles and description of a kind; constants of the app, never back-end data. */
export function capsuleTexts(kind: CapsuleType): CapsuleTexts {
  // Hands out the table's own object, not a copy, so a caller that changed it would change the
  // texts for everyone after it. A number outside the enum, forced in by a cast, gives undefined
  // despite the return type.
  return texts[kind];
}
