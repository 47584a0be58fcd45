// Customer-signature upload of the signing page: the PNG of the pad goes to the object storage, is
// registered, published in the store for the pages below, attached to the step or the branch-node
// form, and the page goes back.
import { defineComponent } from 'vue';
import { feedback } from '@/kit/feedback';
import { nav } from '@/kit/stack';
import type { Envelope } from '@/services/http';
import { replyTexts } from '@/services/reply';
import {
  POLICY_HOURS,
  POLICY_MEGABYTES,
  computeSignature,
  fetchCredentials,
  objectName,
  policyBase64,
  reportUploadFailure,
  transfer,
  uploadAddress,
  uploadForm,
  type CredentialsOutcome,
  type SavedFileRecord,
  type StsCredentials,
  type SysFile,
} from '@/services/oss';

/** What the signing page holds from its parameter. */
export interface SignHost {
  incidentId?: string | number;
  incidentCode?: string;
  currentActivityId?: string | number;
  activityId?: string | number;
  /** "new": the branch-node form; anything else: the current step. */
  flag?: string;
}

export const UploadOssSign = defineComponent({
  methods: {
    signHost(): SignHost {
      return this as unknown as SignHost;
    },

    async getOssToken(path: string): Promise<void> {
      feedback.showLoading('loading...', true);
      const got = await this.getToken4Api('ossToken');
      if (!got.ok) return reportUploadFailure(got.msg);
      return this.getFormData(got.cred, path);
    },

    getToken4Api(key: string): Promise<CredentialsOutcome> {
      return fetchCredentials(this.$http, this.$store.state.api.GX_API_INC_getStsToken, this.$cache.get('token'), key);
    },

    getFormData(cred: StsCredentials, path: string): Promise<void> {
      const url = uploadAddress(cred);
      const policy = this.getPolicyBase64(POLICY_HOURS, POLICY_MEGABYTES);
      const signature = this.computeSignature(cred.accessKeySecret, policy);
      const name = this.getOssPath() + '.png';
      const form = uploadForm(cred, cred.ossPath + name, policy, signature);
      return this.upload_file_server(path, url, form, name, cred.ossPath);
    },

    async upload_file_server(
      path: string,
      url: string,
      form: Record<string, string>,
      name: string,
      ossPath: string,
    ): Promise<void> {
      const t = await transfer(url, form, path, 'image', name);
      if (!t.ok) {
        feedback.hideLoading();
        void feedback.modal({ content: t.errMsg, showCancel: false });
        return;
      }
      return this.saveFilesByOss([
        { oldFileName: name, newFileName: name, filePath: ossPath, moduleName: 'CSF', fileSize: '' },
      ]);
    },

    async saveFilesByOss(sysFiles: SysFile[]): Promise<void> {
      const host = this.signHost();
      const [err, res] = await this.$http.postJson(
        this.$store.state.api.GX_API_INC_saveFilesByOss,
        { incidentId: host.incidentId, sign: this.$cache.get('state_openid'), sysFiles },
        this.$cache.get('token'),
        false,
      );
      if (!this.$http.errCheck(err, res)) {
        if (err) reportUploadFailure(replyTexts.dataException);
        return;
      }
      const saved = ((res!.data as Envelope).data as SavedFileRecord[] | undefined)?.[0];
      if (!saved) return reportUploadFailure(replyTexts.dataException);
      const state = this.$store.state;
      if (host.flag === 'new') {
        state.newQinMinUrl = saved.ossUrl;
        state.newQinMinId = String(saved.id);
      } else {
        state.qinMinUrl = saved.ossUrl;
        state.qinMinId = String(saved.id);
      }
      return this.temporaryStorageCusSignByOss(saved.id);
    },

    async temporaryStorageCusSignByOss(id: string | number): Promise<void> {
      const host = this.signHost();
      const api = this.$store.state.api;
      const [err, res] = await this.$http.post(
        host.flag === 'new'
          ? api.GX_API_specialNodeFormStorageCusSignByOss
          : api.GX_API_INC_temporaryStorageCusSignByOss,
        {
          incidentId: host.incidentId,
          sign: this.$cache.get('state_openid'),
          currentActivityId: host.currentActivityId,
          activityId: host.activityId,
          cusSign: id,
        },
        this.$cache.get('token'),
        false,
      );
      if (!this.$http.errCheck(err, res)) {
        if (err) reportUploadFailure(replyTexts.dataException);
        return;
      }
      nav.navigateBack(1);
      feedback.hideLoading();
    },

    getOssPath(): string {
      return objectName(this.signHost().incidentCode, 'CSF');
    },

    getPolicyBase64(hours?: number, megabytes?: number): string {
      return policyBase64(hours ?? 1, megabytes ?? 10);
    },

    computeSignature(secret: string, policy: string): string {
      return computeSignature(secret, policy);
    },
  },
});

export default UploadOssSign;
