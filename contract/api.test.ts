import { describe, it, expect } from 'vitest';
import { buildApi } from './api';
import { build } from '@/config/build';

const api = buildApi({
  apiBaseUrl: 'https://svc.example/',
  staticBaseUrl: 'https://cdn.example/s/',
  previewBaseUrl: 'https://view.example/',
  ambleKey: 'KEY123',
});

describe('endpoint table', () => {
  it('has the 208 keys, misspellings included', () => {
    expect(Object.keys(api)).toHaveLength(208);
    for (const key of [
      'GX_API_INC_EQUIPMENR',
      'PAPRT_LOCAL_RETURN_MODIFY',
      'PARTS_LOCAL_NORETUEN',
      'GX_API_ICN_MONITOR_PROJECT_TIMECHANGE',
      'GX_API_INC_PROBLEMLISTDETIAL',
      'GX_API_EXAM_TOADYCOUNT',
      'getUnreadCount',
      'saveHangdownByButtonApi',
    ])
      expect(api).toHaveProperty(key);
  });

  it.each([
    ['GX_API_SIGN_GET', 'https://svc.example/api/sign/get/'],
    ['GX_API_LOGIN_POST', 'https://svc.example/api/quorin/login'],
    ['PARTS_LOCAL_REMOVE_RETURN', 'https://svc.example/app/inc/reoveLocalReturn'],
    ['GX_API_INC_downloadFile', 'https://svc.example/app/inc/downLoadFile/'],
    ['GX_API_INC_getFiles', 'https://svc.example/file/upload/getFiles/'],
    ['GX_API_INC_STUDY', 'https://svc.example/yl/course/getCourseList'],
    ['DING_GET_INCDETAIL', 'https://svc.example/ding/inc/view/'],
    ['GX_API_GET_AMBLEKEY', 'https://svc.example/api/sign/get/yl/amble_yl/ylkey/KEY123'],
    ['GX_API_UPDATE_URL_GET', 'https://cdn.example/s/app/update.jsp'],
    ['GX_STATIC_URL', 'https://cdn.example/s/'],
    ['GX_APP_VIDEO_URL', 'https://cdn.example/s/'],
    ['GX_API_DOC_PREVIEW_URL', 'https://view.example/onlinePreview?url='],
    ['GX_API_PDF_PREVIEW_URL_OPEN', 'https://view.example/getCorsFile?urlPath='],
  ] as const)('%s is %s', (key, url) => {
    expect(api[key]).toBe(url);
  });

  it('keeps the no-slash keys without a trailing "/", so callers put one before their segments', () => {
    expect(api.getUnreadCount + '/1001/S').toBe('https://svc.example/app/inc/getUnreadCount/1001/S');
    expect(api.GX_API_getIncHistoryCusSignInfo + '/7').toBe('https://svc.example/app/inc/getIncHistoryCusSignInfo/7');
    expect(api.GX_API_INC_SERVER_URL + '/F1/S').toBe('https://svc.example/app/inc/showPic/F1/S');
  });

  it('reaches return-to-SOC as the action base plus "returnToSoc", and shares the exam paths', () => {
    expect(api.GX_API_INC_ACTION + 'returnToSoc').toBe(api.GX_API_INC_RETURN_TO_SOC);
    expect(api.GX_API_EXAM_PARER_DETAIL).toBe(api.GX_API_EXAM_SUBJECT_LIST);
  });

  it('holds the build constants, not URLs', () => {
    expect(api.GX_API_UPDATE_VERSION_GET).toBe(build.versionCode);
    expect(api.GX_API_UPDATE_VERSION_VIEW).toBe('V' + build.versionName);
  });
});
