// The update check at launch: asks the static base whether a newer build exists and offers to open
// its download address. The app itself downloads and runs nothing.
import { http, isFailure } from '@/kit/http';
import { device } from '@/kit/device';
import { feedback } from '@/kit/feedback';
import { i18nText } from '@/kit/i18n';

/** The reply of the update check; it has no envelope. */
export interface UpdateInfo {
  isUpdate?: unknown;
  iOS?: string;
  Android?: string;
  note?: string;
  serverVersionView?: string;
}

/** True from the start of a check until its reply arrives; a lost reply leaves it set. */
export const updateState = { checking: false };

/** Only an https address is handed to the system, in a context that cannot reach the app. */
export function openDownload(address: unknown): boolean {
  let url: URL;
  try {
    url = new URL(String(address ?? ''));
  } catch {
    return false;
  }
  if (url.protocol !== 'https:') return false;
  device.openUrl(url.href);
  return true;
}

export async function checkUpdate(updateUrl: string, versionCode: number): Promise<void> {
  if (updateState.checking) return;
  updateState.checking = true;
  device.lockPortrait();
  const profile = device.profile();
  const reply = await http.request({
    url: updateUrl,
    method: 'GET',
    data: { appid: profile.appId, version: versionCode, imei: profile.deviceId },
  });
  if (isFailure(reply)) return;
  updateState.checking = false;
  const info = reply.data as UpdateInfo | null;
  if (reply.statusCode !== 200 || !info || typeof info !== 'object' || info.isUpdate !== 1) return;
  const address = profile.osName === 'iOS' ? info.iOS : info.Android;
  const answer = await feedback.modal({
    title: '',
    content: info.note ? String(info.note) : i18nText('tipsModel.isFou'),
    showCancel: true,
    cancelText: i18nText('tipsModel.quxiao'),
    confirmText: i18nText('tipsModel.sure'),
  });
  if (answer.confirm) openDownload(address);
}
