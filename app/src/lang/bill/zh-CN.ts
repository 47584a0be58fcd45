// The Chinese bill sub-pack: the form's texts around the records of billPack.
import { billPack } from './billPack';

/**
 * The placeholders are shared between records: `enter` serves the project, store and customer text
 * inputs, `select` the selects without a wording of their own, the pairs and the SLA record, and
 * `notes` both service records 8 and 9. Changing one text here therefore changes several fields.
 * The dispatch station and engineer placeholders are set in billPack and cannot be changed from
 * this file.
 */
const bill = billPack({
  billList: {
    gongdan: '工单编号',
    Customer: '客户姓名',
    Phone: '联系方式',
    Time: '开单时间',
    description: '描述',
    order: '第三方单号',
    tijiao: '提交',
  },
  receivemask: { searchName: '请输入国家', cannel: '取消', sure: '确定' },
  cards: {
    projectInfo: '项目信息',
    storeInfo: '门店信息',
    customerInfo: '客户信息',
    deviceInfo: '设备信息',
    serviceInfo: '基本信息',
    dispatchInfo: '派单信息',
    otherInfo: '其它信息',
  },
  selectDevice: '选择设备',
  fields: {
    projectInfo: ['项目名称'],
    storeInfo: ['门店编号', '门店名称', '门店地址'],
    customerInfo: [
      '名字',
      '姓氏',
      '联系电话',
      '简称',
      '邮编',
      '职位',
      '邮箱',
      '国家/区域',
      '地址1',
      '地址2',
      '地址3',
      '地址4',
      '时区',
    ],
    deviceInfo: ['门店设备'],
    serviceInfo: [
      '服务类别',
      '服务类型',
      '服务流程',
      '优先级',
      'SLA',
      '维保工作时间',
      '服务需求',
      '服务方案',
      '备注',
      '服务范围',
    ],
    dispatchInfo: ['发送备件到', '服务站', '维修工程师', '期望到达时间', '仓库活物流提醒'],
  },
  placeholders: {
    enter: '请输入',
    select: '请选择',
    device: '请选择设备',
    requirements: '描述客户的问题或服务要求',
    solution: '描述解决方案',
    notes: '备注将显示给工程师',
    remarks: '请输入提示内容(字符长度在20字以内)',
  },
});

export default bill;
