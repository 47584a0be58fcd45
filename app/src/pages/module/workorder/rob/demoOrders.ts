// The built-in sample orders of the demonstration grab list, and the three filter lists.
import type { GrabListRow } from '@/components/robList.vue';
import type { FormPickerOption } from '@/mixins/formPicker';

const base = import.meta.env.BASE_URL;

/** The sample order; the five differ only in their titles. */
function sample(title: string): GrabListRow {
  return {
    title,
    userLevel: '',
    content: '打印机上门维修，更换硒鼓',
    status: '待上门',
    require: '2026-12-28',
    type: '办公设备->打印机->激光打印机',
    address: '海淀区中关村大街',
    isPart: '1',
    isMinTime: '1',
    isRemark: '0',
    isSpecial: '1',
    location: '',
    phone: '010-62000000',
    orderNum: 'INC-BJ01-20261228-0001',
    action: '抢单',
    sla: '请于2026-12-29 18:00前到达现场',
    map: '2.3公里 海淀区中关村大街',
    img: `${base}static/img/demo/order.svg`,
  };
}

export const demoOrders: readonly GrabListRow[] = [
  '打印机维修',
  '复印机保养',
  '投影仪安装',
  '电脑故障',
  '网络布线',
].map(sample);

export const pickerCityArray: FormPickerOption[] = (
  [
    ['110101', '东城区'],
    ['110102', '西城区'],
    ['110103', '崇文区'],
    ['110104', '宣武区'],
    ['110105', '朝阳区'],
    ['110106', '丰台区'],
    ['110107', '石景山区'],
    ['110108', '海淀区'],
    ['110109', '门头沟区'],
    ['110111', '房山区'],
    ['110112', '通州区'],
    ['110113', '顺义区'],
    ['110114', '昌平区'],
    ['110115', '大兴区'],
    ['110116', '怀柔区'],
    ['110117', '平谷区'],
    ['110228', '密云县'],
    ['110229', '延庆县'],
    ['110230', '其它区'],
  ] as const
).map(([value, label]) => ({ value, label }));

export const pickerSingleArray: FormPickerOption[] = ['5公里', '8公里', '10公里', '20公里'].map((label, i) => ({
  label,
  value: i + 1,
}));

export const pickerSingleArraySkill: FormPickerOption[] = ['打印机', '复印机', '投影仪', '电脑'].map((label, i) => ({
  label,
  value: i + 1,
}));
