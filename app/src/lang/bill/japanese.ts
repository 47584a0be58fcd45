// The Japanese bill sub-pack: the form's texts around the records of billPack. Some labels keep
// their Chinese wording, and two pairs of records share a label.
import { billPack } from './billPack';

/**
 * Records with the same label differ in other ways. The two '名前' titles go to customer records 0
 * and 1, of which the second is required; the two 'サービスの種類' titles go to service records 0 and 1,
 * whose ids are 'Service Category' and 'Service Type'. Code that looks a field up by its title
 * would find the first of the two. 'Select Store' and the station and engineer placeholders come
 * from billPack and stay English here.
 */
const bill = billPack({
  billList: {
    gongdan: 'シート番号',
    Customer: 'お客様の名前',
    Phone: '連絡先',
    Time: '発注時間',
    description: '説明',
    order: '第三者番号',
    tijiao: '送信',
  },
  receivemask: { searchName: '国を入力してください', cannel: 'キャンセル', sure: '確定' },
  cards: {
    projectInfo: 'プロジェクト情報',
    storeInfo: '店舗情報',
    customerInfo: '顧客情報',
    deviceInfo: 'デバイス情報',
    serviceInfo: '基本情報',
    dispatchInfo: '送り状メッセージ',
    otherInfo: 'その他の情報',
  },
  selectDevice: 'デバイスを選択',
  fields: {
    projectInfo: ['プロジェクト名'],
    storeInfo: ['门店编号', '店舗名', '店舗の住所'],
    customerInfo: [
      '名前',
      '名前',
      '連絡電話',
      '略称',
      '郵便番号',
      '地位',
      'メールボックス',
      '国/地域',
      '住所1',
      '住所2',
      '住所3',
      '住所4',
      'タイムゾーン',
    ],
    deviceInfo: ['店舗設備'],
    serviceInfo: [
      'サービスの種類',
      'サービスの種類',
      'サービスの流れ',
      '優先度',
      'SLA',
      '勤務時間を守る',
      'サービスニーズ',
      'サービスプラン',
      'コメント',
      'サービス範囲',
    ],
    dispatchInfo: ['備品を送付します', 'サービス？ステーション', '補修技師', '到着を期する', '倉庫の生きている物流の注意'],
  },
  placeholders: {
    enter: '入力してください',
    select: '選択してください',
    device: 'デバイスを選択',
    requirements: 'お客様の問題やサービス要求を説明します。',
    solution: 'お客様の問題やサービス要求を説明します。',
    notes: 'メモはエンジニアに表示されます。',
    remarks: 'ヒントを入力してください。文字の長さは20文字以内です。',
  },
});

export default bill;
