// The field editors of the profile page: one editor page configured per field.
import { i18nText } from '@/kit/i18n';
import { isChineseName, isEmail, isProfileMobile } from '@contract/accountRules';

export type EditorKind = 'auth' | 'nickname' | 'mobile' | 'email' | 'address';

type Text = () => string;
const pack =
  (path: string): Text =>
  () =>
    i18nText(path);
const literal =
  (text: string): Text =>
  () =>
    text;

export interface EditorConfig {
  /** Title of the page's own title bar; none where the route has a native one. */
  title?: Text;
  /** The field of the handed record that holds the old value. */
  oldKey: string;
  /** The field the new value is sent as. */
  field: string;
  /** Whether the name goes before the sign in the form. */
  nameFirst: boolean;
  /** Without checks the text is sent as typed, empty or unchanged too. */
  checks?: { rule: (text: string) => boolean; fill: Text; format: Text };
  success: Text;
}

export const editors: Record<EditorKind, EditorConfig> = {
  auth: {
    title: pack('info.name'),
    oldKey: 'name',
    field: 'userNameCn',
    nameFirst: true,
    checks: { rule: isChineseName, fill: pack('auth.mincheng'), format: pack('auth.pleaseChinese') },
    success: pack('auth.xiuScuess'),
  },
  nickname: {
    oldKey: 'nickname',
    field: 'userNameCn',
    nameFirst: true,
    checks: { rule: isChineseName, fill: literal('请填写新的名称'), format: literal('只能填写中文') },
    success: literal('修改成功'),
  },
  mobile: {
    title: pack('info.phone'),
    oldKey: 'mobile',
    field: 'mobile',
    nameFirst: false,
    checks: { rule: isProfileMobile, fill: literal('请填写新的手机号'), format: literal('手机号格式不正确') },
    success: literal('修改成功'),
  },
  email: {
    title: pack('info.email'),
    oldKey: 'email',
    field: 'email',
    nameFirst: false,
    checks: { rule: isEmail, fill: pack('email.xinyou'), format: pack('email.zhnegyou') },
    success: pack('email.xiuscuess'),
  },
  address: {
    title: pack('info.address'),
    oldKey: 'address',
    field: 'address',
    nameFirst: false,
    success: literal('修改成功'),
  },
};
