/*
 * Holds the fixed wording and reference data from which demo content can be built: industries,
 * regions, names, titles, body texts and messages. Most of it is constant arrays; the two lookups
 * turn a stored id back into display text. Industry lookup scans its own list, while region lookup
 * asks the picker's table first and falls back to the smaller tree here. Nothing here changes at
 * run time, but order and length matter to code that picks by index, since inserting an entry
 * shifts the ones behind it.
 */
import { pickerRegionNames } from './regionTable';
import type { IndustryRow, ProvinceRow } from './types';

/** Work and user categories, in the order the client's menus show them. */
export const INDUSTRIES: readonly IndustryRow[] = [
  { id: 2, name: '家电产品' },
  { id: 3, name: '数码智能' },
  { id: 4, name: '交通工具' },
  { id: 9, name: '家居家具' },
  { id: 7, name: '厨房卫浴' },
  { id: 42, name: '个护美容' },
  { id: 11, name: '办公产品' },
  { id: 13, name: '医疗器械' },
  { id: 14, name: '工具设备' },
  { id: 15, name: '儿童母婴' },
  { id: 16, name: '运动户外' },
  { id: 20, name: '建筑室内' },
  { id: 43, name: '宠物用品' },
  { id: 44, name: '包装设计' },
  { id: 45, name: '交互设计' },
  { id: 18, name: '其他' },
];

/**
 * Searches by id because ids are neither sorted nor positions: id 9 sits fourth in the list. 43
 * gives 宠物用品, and an unknown id such as 1 gives an empty string instead of throwing.
 */
export function industryName(id: number): string {
  return INDUSTRIES.find((row) => row.id === id)?.name ?? '';
}

/** Administrative division codes, so an area id also tells its city and province. */
export const REGIONS: readonly ProvinceRow[] = [
  {
    id: 110000,
    name: '北京',
    cities: [
      {
        id: 110100,
        name: '北京市',
        areas: [
          { id: 110101, name: '东城区' },
          { id: 110105, name: '朝阳区' },
          { id: 110108, name: '海淀区' },
        ],
      },
    ],
  },
  {
    id: 310000,
    name: '上海',
    cities: [
      {
        id: 310100,
        name: '上海市',
        areas: [
          { id: 310101, name: '黄浦区' },
          { id: 310104, name: '徐汇区' },
          { id: 310115, name: '浦东新区' },
        ],
      },
    ],
  },
  {
    id: 440000,
    name: '广东省',
    cities: [
      {
        id: 440100,
        name: '广州市',
        areas: [
          { id: 440104, name: '越秀区' },
          { id: 440106, name: '天河区' },
        ],
      },
      {
        id: 440300,
        name: '深圳市',
        areas: [
          { id: 440304, name: '福田区' },
          { id: 440305, name: '南山区' },
        ],
      },
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    cities: [
      {
        id: 330100,
        name: '杭州市',
        areas: [
          { id: 330106, name: '西湖区' },
          { id: 330108, name: '滨江区' },
        ],
      },
      { id: 330200, name: '宁波市', areas: [{ id: 330212, name: '鄞州区' }] },
    ],
  },
  {
    id: 320000,
    name: '江苏省',
    cities: [
      {
        id: 320100,
        name: '南京市',
        areas: [
          { id: 320102, name: '玄武区' },
          { id: 320106, name: '鼓楼区' },
        ],
      },
      {
        id: 320500,
        name: '苏州市',
        areas: [
          { id: 320506, name: '吴中区' },
          { id: 320508, name: '姑苏区' },
        ],
      },
    ],
  },
  {
    id: 510000,
    name: '四川省',
    cities: [
      {
        id: 510100,
        name: '成都市',
        areas: [
          { id: 510104, name: '锦江区' },
          { id: 510107, name: '武侯区' },
        ],
      },
    ],
  },
  {
    id: 420000,
    name: '湖北省',
    cities: [
      {
        id: 420100,
        name: '武汉市',
        areas: [
          { id: 420106, name: '武昌区' },
          { id: 420111, name: '洪山区' },
        ],
      },
    ],
  },
  {
    id: 350000,
    name: '福建省',
    cities: [
      {
        id: 350200,
        name: '厦门市',
        areas: [
          { id: 350203, name: '思明区' },
          { id: 350206, name: '湖里区' },
        ],
      },
    ],
  },
];

/**
 * Flattens the tree to its lowest level in the order of REGIONS, so it starts 110101, 110105,
 * 110108, 310101. City and province ids are left out, which means each id here resolves to a full
 * three-level name in the seeded tree.
 */
export const AREA_IDS: readonly number[] = REGIONS.flatMap((p) => p.cities.flatMap((c) => c.areas.map((a) => a.id)));

/**
 * Levels below the matched one are empty strings, so an empty area means a city or province id was
 * given. An id that is not found is a null result, not an object of blanks.
 */
export interface RegionNames {
  province: string;
  city: string;
  area: string;
}

/**
 * Looks a region up by area id; a city or province id is accepted too, because
 * a picker may stop at the city level. The names come from the app's region
 * table, so a saved city reads as the city picker showed it.
 */
export function regionNames(id: number): RegionNames | null {
  // The fallback runs only when the picker's table gives null or undefined. For an id in both
  // tables the picker's wording wins, so the result may differ from the names in REGIONS.
  return pickerRegionNames(id) ?? seededRegionNames(id);
}

/**
 * Walks the tree from the top and stops at the first level whose id matches, comparing whole ids
 * and not code prefixes. 440000 gives 广东省 alone, 440300 adds 深圳市, and 440305 adds 南山区 as well. An
 * id under a known province but absent from the tree, such as 440399, gives null.
 */
function seededRegionNames(id: number): RegionNames | null {
  for (const province of REGIONS) {
    if (province.id === id) return { province: province.name, city: '', area: '' };
    for (const city of province.cities) {
      if (city.id === id) return { province: province.name, city: city.name, area: '' };
      for (const area of city.areas) {
        if (area.id === id) return { province: province.name, city: city.name, area: area.name };
      }
    }
  }
  return null;
}

/**
 * With GIVEN_NAMES this allows 30 × 30 = 900 full names. The halves of both demo accounts' names
 * are in the two lists, so a combined name can equal theirs; tell users apart by id.
 */
export const SURNAMES = [
  '王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林',
  '何', '郭', '马', '罗', '梁', '宋', '郑', '谢', '韩', '唐', '冯', '于', '董', '萧',
] as const;

export const GIVEN_NAMES = [
  '子涵', '浩然', '雨桐', '思远', '一诺', '梓萱', '俊杰', '欣怡', '明轩', '若曦', '嘉懿', '天佑',
  '语嫣', '宇航', '诗琪', '博文', '晓彤', '志强', '佳琪', '文轩', '静怡', '昊天', '梦瑶', '致远',
  '安然', '清扬', '书瑶', '景行', '沐阳', '知夏',
] as const;

/** Studio-style display names, mixed in so not every designer is a personal name. */
export const STUDIO_NAMES = [
  '青木设计', '一方工作室', '拾光设计', '原点创意', '几何造物', '白塔工业设计', '半山设计', 'north设计',
] as const;

export const COMPANIES = [
  '青木设计有限公司', '华景科技', '云帆智能', '拓界工业设计', '知行家居', '远山汽车研究院', '小禾母婴', '方寸包装',
] as const;

export const JOBS = ['工业设计师', '设计总监', 'CMF设计师', '交互设计师', '结构工程师', '产品经理', '品牌设计师'] as const;

export const TAGS = [
  '工业设计', '产品设计', 'CMF', '概念设计', '智能硬件', '极简', '北欧风', '可持续', '手绘', '渲染',
  '结构', '人机工程', '家居', '出行', '健康', '户外', '包装', 'UI', '交互', '品牌',
] as const;

/**
 * Bare nouns, so that each fits any title pattern below. 24 subjects in 6 work and 5 article
 * patterns make at most 264 titles, fewer than the 320 of GALLERY_COUNT, so titles built from
 * these pools alone must repeat.
 */
export const WORK_SUBJECTS = [
  '便携音箱', '智能台灯', '电动牙刷', '空气净化器', '儿童座椅', '折叠自行车', '咖啡机', '无线耳机',
  '户外营地灯', '宠物饮水机', '办公座椅', '手持吸尘器', '智能门锁', '电热水壶', '加湿器', '扫地机器人',
  '露营炉具', '智能手表', '香薰机', '婴儿推车', '医疗监护仪', '电动滑板车', '茶具套装', '收纳系统',
] as const;

/**
 * {s} marks the place of the subject and occurs exactly once in each pattern: 便携音箱 in the first
 * one reads 便携音箱设计.
 */
export const WORK_TITLE_PATTERNS = ['{s}设计', '{s}概念方案', '「{s}」产品设计', '{s} · CMF探索', '{s}毕业设计', '{s}外观设计'] as const;

export const ARTICLE_TITLE_PATTERNS = [
  '聊聊{s}的设计细节', '{s}设计复盘', '从用户访谈到{s}落地', '{s}的材质与工艺', '一款{s}的诞生',
] as const;

/**
 * Each entry is a whole sentence with its own full stop, so several can be joined without a
 * separator.
 */
export const DESCRIPTION_SENTENCES = [
  '设计从日常使用场景出发，尽量减少多余的操作步骤。',
  '外观采用柔和的圆角与低饱和配色，放在家中不显突兀。',
  '我们对握持姿态做了多轮测试，最终确定了现在的比例。',
  '材质选用可回收的再生塑料，表面做细砂纹处理。',
  '整体结构可以拆分清洗，方便长期维护。',
  '灵感来自城市街道的光影变化。',
  '本方案为课程作业，欢迎交流指正。',
  '交互上保留一个实体旋钮，兼顾盲操与直观。',
  '配色方案提供了三种，分别面向不同的家居风格。',
  '感谢团队伙伴在打样阶段的支持。',
] as const;

/**
 * The blank caption is listed twice, so an even pick over the eight entries leaves a photo without
 * a caption one time in four.
 */
export const PHOTO_CAPTIONS = ['整体外观', '细节特写', '使用场景', '配色方案', '结构爆炸图', '草图推演', '', ''] as const;

/**
 * The first entry opens a story and the last one invites comments, so a selection reads naturally
 * only if it keeps the array order.
 */
export const ARTICLE_PARAGRAPHS = [
  '这个项目开始于一次用户访谈。我们发现很多人在使用同类产品时，最在意的并不是参数，而是每天拿起它的那一刻是否顺手。',
  '在草图阶段，我们画了上百张方案，从几何体块到有机曲面都尝试过，最后回到了最朴素的形态。',
  '材质的选择经历了很长时间的讨论。金属质感更高级，但重量和成本都让人犹豫；最终我们选择了带有细微纹理的工程塑料。',
  '打样之后，我们邀请了二十位用户进行为期两周的试用，收集到的意见直接影响了按键的位置与手感。',
  '量产阶段最大的挑战是颜色的一致性。为此我们和工厂一起调整了注塑参数，反复比对色板。',
  '回头看，好的设计往往不是加法，而是把不必要的东西一点点拿掉。',
  '如果你也在做类似的产品，欢迎在评论区交流你的经验。',
] as const;

export const COMMENT_TEXTS = [
  '太好看了，配色很舒服！', '细节处理得很到位', '请问渲染用的是什么软件？', '这个比例很耐看',
  '结构部分能再详细讲讲吗？', '收藏了，学习一下', '很有想法的方案', '材质表现很真实',
  '期待量产！', '草图画得真漂亮', '人机这块考虑得很周全', '灵感来源很有意思',
] as const;

/**
 * Some entries answer a particular question in COMMENT_TEXTS, such as the one about rendering
 * software, but nothing links the two lists by index.
 */
export const REPLY_TEXTS = ['谢谢喜欢～', '用的是KeyShot', '后面会补充结构图', '哈哈，同感', '可以私信交流', '感谢建议，我再优化一下'] as const;

/**
 * Entries form six pairs: an even index opens and the next odd index answers it, as 2 asks about
 * hiring and 3 invites a CV. Add or move lines in pairs, or a conversation read in order stops
 * making sense.
 */
export const LETTER_TEXTS = [
  '你好，看了你的作品很喜欢，方便交流一下吗？', '谢谢关注！', '请问你们团队还招人吗？', '可以的，欢迎投递简历',
  '这个项目是商业项目还是概念？', '是概念项目，还在迭代中', '周末有空一起看展吗', '好的，到时候联系',
  '你的渲染参数可以分享一下吗？', '我整理一下发你', '最近在做什么新方案？', '在做一款户外灯具',
] as const;

export const NOTICE_TEXTS = [
  '你的作品已被推荐到首页，继续加油！', '欢迎加入Morvale网，完善资料可以让更多人认识你。',
  '设计大赛作品征集已开始，快来投稿吧。', '你的作品因图片不清晰暂未通过审核，请修改后重新提交。',
  '系统将于本周日凌晨进行维护，届时部分功能暂不可用。', '恭喜你的作品入选本期TOP榜！',
] as const;

/**
 * Several are fragments of longer pool entries, such as 音箱 in 便携音箱, so they match those subjects
 * as substrings, not as whole values.
 */
export const HOT_KEYWORDS = ['音箱', '台灯', '概念车', '家电', '耳机', '包装设计', '儿童', '户外'] as const;

/** The demo account's article: long enough that the page scrolls at every font size. */
export const DEMO_ARTICLE_PARAGRAPHS = [
  '去年春天，我们接到一个看似简单的需求：为小户型家庭设计一款便携音箱，既能放在书桌上，也能随手带到阳台和厨房。',
  '第一轮调研里，我们走访了十二个家庭。大多数人并不关心音箱的功率，他们更在意它放在哪里好看、拿起来是否顺手、充一次电能用多久。',
  '于是我们把设计目标写成了三句话：单手可握、摆放不突兀、一周一充。之后所有的方案讨论，都回到这三句话上来检验。',
  '草图阶段持续了三周。我们先后画过圆柱、胶囊、方块和带提手的造型，最后保留了一个略带倾角的圆角柱体，它在桌面上有稳定的姿态，拿在手里也不会滑。',
  '尺寸的确定靠的是大量的手模。我们用泡沫和三维打印做了二十多个不同直径的模型，请同事们闭着眼睛握持，记录下最舒适的一档。',
  '材质上，最初的方案是铝合金外壳，质感很好，但重量和散热都成了问题。我们转而尝试带细砂纹的再生塑料，再配上一圈织物网罩，手感温和，也更耐脏。',
  '颜色方案做了三套：燕麦白、雾霾蓝和松针绿。为了让它们在不同的光线下都好看，我们把色板带到了清晨、正午和夜晚的真实房间里比对。',
  '交互上我们保留了一个实体旋钮。旋转调节音量，按下切换播放，长按配对。测试中，老人和孩子都能在没有说明书的情况下学会使用。',
  '第一批样机出来后，我们邀请了二十位用户进行为期两周的试用。最集中的反馈是：夜里按键灯太亮。于是量产版把指示灯改成了随环境光自动调节。',
  '结构团队在防水上花了很多心思。网罩和机身之间加了一圈硅胶圈，接口改为底部磁吸充电，这样在厨房溅到水也不用担心。',
  '量产阶段最大的挑战是颜色的一致性。不同批次的再生塑料颜色会有细微差异，我们和工厂一起调整了配方和注塑参数，反复比对色板才最终定下标准。',
  '包装也延续了同样的思路：用一张纸板折出全部结构，不使用塑料内衬，打开后还可以当作收纳盒继续使用。',
  '项目上市半年后，我们回访了最初的几个家庭。有人把它放在床头当闹钟，有人在阳台一边浇花一边听播客，这些场景比我们最初想象的还要丰富。',
  '回头看，好的设计往往不是加法，而是把不必要的东西一点点拿掉，让产品安静地融入生活。',
  '如果你也在做类似的产品，欢迎在评论区交流你的经验，也欢迎私信我聊聊你遇到的问题。',
] as const;
