// Video upload of the pickers: one chosen video goes to the object storage and is registered with
// the same recipe and registration as the photos.
import { defineComponent } from 'vue';
import { feedback } from '@/kit/feedback';
import {
  POLICY_HOURS,
  POLICY_MEGABYTES,
  fileExtension,
  transfer,
  uploadAddress,
  uploadForm,
  withExtension,
  type CredentialsOutcome,
  type StsCredentials,
} from '@/services/oss';
import { replyTexts } from '@/services/reply';
import { UploadOss, chosenName, type UploadHost } from './UploadOss';

/** The video chooser's result. */
export interface ChosenVideo {
  tempFilePath: string;
  size: number;
  name?: string;
  type?: string;
}

export const UploadOssVideo = defineComponent({
  mixins: [UploadOss],
  methods: {
    async getOssTokenVideo(video: ChosenVideo): Promise<void> {
      feedback.showLoading('loading...', true);
      const got = await this.getToken4ApiVideo('ossToken');
      if (!got.ok) return this.uploadFailed(got.msg);
      return this.getFormDataVideo(got.cred, video);
    },

    getToken4ApiVideo(key: string): Promise<CredentialsOutcome> {
      return this.getToken4Api(key);
    },

    getFormDataVideo(cred: StsCredentials, video: ChosenVideo): Promise<void> {
      const url = uploadAddress(cred);
      const policy = this.getPolicyBase64(POLICY_HOURS, POLICY_MEGABYTES);
      const signature = this.computeSignature(cred.accessKeySecret, policy);
      const { name, type } = chosenName({ path: video.tempFilePath, name: video.name, type: video.type });
      const newFileName = withExtension(this.getOssPath(), fileExtension(name, type));
      const form = uploadForm(cred, cred.ossPath + newFileName, policy, signature);
      return this.upload_Video(video, url, form, newFileName, cred.ossPath);
    },

    async upload_Video(
      video: ChosenVideo,
      url: string,
      form: Record<string, string>,
      newFileName: string,
      ossPath: string,
    ): Promise<void> {
      const t = await transfer(url, form, video.tempFilePath, 'video', newFileName);
      if (!t.ok) return this.uploadFailed(replyTexts.dataException, [t.errMsg]);
      return this.saveFilesByOss([
        {
          newFileName,
          // Videos are filed under the picker's own module, not the order record's.
          moduleName: (this as unknown as UploadHost).moduleName ?? '',
          oldFileName: Date.now() + '.mp4',
          fileSize: video.size,
          filePath: ossPath,
        },
      ]);
    },
  },
});

export default UploadOssVideo;
