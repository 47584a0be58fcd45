// Texts of our own where the packs hold none: the names a screen reader gives icon-only controls,
// and a message or two. They follow the catalogue's current locale like every other text.
import { i18nLocale } from '@/kit/i18n';

const texts = {
  en: {
    showPassword: 'Show password',
    clearText: 'Clear',
    moreActions: 'More actions',
    back: 'Back',
    map: 'Map',
    phone: 'Call',
    attachment: 'Has attachments',
    remark: 'Has a special remark',
    parts: 'Has spare parts',
    delete: 'Delete',
    close: 'Close',
    choose: 'Choose',
    add: 'Add',
    details: 'Details',
    scan: 'Scan',
    searchStock: 'Search the stock',
    unreadableQr: 'This QR code cannot be shown: the order number could not be read.',
  },
  'zh-CN': {
    showPassword: '显示密码',
    clearText: '清除',
    moreActions: '更多操作',
    back: '返回',
    map: '地图',
    phone: '拨打电话',
    attachment: '有附件',
    remark: '有特殊备注',
    parts: '有备件',
    delete: '删除',
    close: '关闭',
    choose: '请选择',
    add: '添加',
    details: '详情',
    scan: '扫描',
    searchStock: '查询库存',
    unreadableQr: '无法显示二维码：未能读取工单号。',
  },
  japanese: {
    showPassword: 'パスワードを表示',
    clearText: '消去',
    moreActions: 'その他の操作',
    back: '戻る',
    map: '地図',
    phone: '電話をかける',
    attachment: '添付ファイルあり',
    remark: '特記事項あり',
    parts: '部品あり',
    delete: '削除',
    close: '閉じる',
    choose: '選択',
    add: '追加',
    details: '詳細',
    scan: 'スキャン',
    searchStock: '在庫を検索',
    unreadableQr: 'QRコードを表示できません：作業指示番号を読み取れませんでした。',
  },
} as const;

export type OwnTextKey = keyof (typeof texts)['en'];

/** The current locale's text; English where the locale has none of its own. */
export function ownText(key: OwnTextKey): string {
  const own = texts[i18nLocale.value as keyof typeof texts];
  return (own ?? texts.en)[key];
}
