/** One work category: its id on the server and its label. */
export interface IndustryRow {
  id: number;
  label: string;
}

/** The 16 work categories, in menu order. */
export const IndustryTable: readonly IndustryRow[] = [
  { id: 2, label: '家电产品' },
  { id: 3, label: '数码智能' },
  { id: 4, label: '交通工具' },
  { id: 9, label: '家居家具' },
  { id: 7, label: '厨房卫浴' },
  { id: 42, label: '个护美容' },
  { id: 11, label: '办公产品' },
  { id: 13, label: '医疗器械' },
  { id: 14, label: '工具设备' },
  { id: 15, label: '儿童母婴' },
  { id: 16, label: '运动户外' },
  { id: 20, label: '建筑室内' },
  { id: 43, label: '宠物用品' },
  { id: 44, label: '包装设计' },
  { id: 45, label: '交互设计' },
  { id: 18, label: '其他' },
];
