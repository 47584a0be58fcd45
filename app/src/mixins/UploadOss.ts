// Photo upload of the pickers: a batch of chosen images goes to the object storage in parallel and
// is then registered in one request, in the order of the choice. Also the picker's sheet, delete
// and preview methods.
import { defineComponent, type PropType } from 'vue';
import { feedback } from '@/kit/feedback';
import { i18nSection } from '@/kit/i18n';
import { localFileInfo, media } from '@/kit/media';
import type { Envelope } from '@/services/http';
import { replyTexts } from '@/services/reply';
import { limited } from '@/services/limit';
import {
  POLICY_HOURS,
  POLICY_MEGABYTES,
  computeSignature,
  fileExtension,
  fetchCredentials,
  objectName,
  originalName,
  policyBase64,
  reportUploadFailure,
  transfer,
  uploadAddress,
  uploadForm,
  withExtension,
  type CredentialsOutcome,
  type SavedFileRecord,
  type StsCredentials,
  type SysFile,
  type Transfer,
} from '@/services/oss';

export interface OssOrderInfo {
  incidentId?: string | number;
  incidentCode?: string;
  moduleName?: string;
}

/** One file as the image chooser returns it. */
export interface ChosenImage {
  path: string;
  size: number;
  name?: string;
  type?: string;
}

export type PendingUpload = Promise<{ transfer: Transfer; record: SysFile }>;

/** A chosen image, or one still being compressed. */
export type ComingImage = ChosenImage | Promise<ChosenImage>;

// Nine is the most one pick returns by default, so a usual batch still goes up all at once; the
// bound only keeps a larger field from opening more transfers than a phone's link can carry.
export const UPLOADS_IN_FLIGHT = 9;

/** What a host of the upload methods supplies beside its props. */
export interface UploadHost {
  moduleName?: string;
  chooseImage?: () => void;
  chooseVideo?: () => void;
}

export function chosenName(file: { path: string; name?: string; type?: string }): { name: string; type: string } {
  const known = localFileInfo(file.path);
  const name = file.name || known?.name || file.path.split(/[/\\]/).pop() || '';
  return { name, type: file.type || known?.type || '' };
}

export const UploadOss = defineComponent({
  props: {
    oldImagesArr: { type: Array as PropType<SavedFileRecord[]>, default: () => [] },
    ossOrderInfo: { type: Object as PropType<OssOrderInfo>, default: () => ({}) },
    columnIndex: { type: [Number, String] as PropType<number | string>, default: undefined },
  },
  emits: ['onStartUpImgAction', 'allImgBack', 'onDelImg'],
  data() {
    return {
      isSelectXiangCe: true,
      isTankuang: false,
      upload_picture_list: this.oldImagesArr,
      numCount: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      tuUploadFanYi: i18nSection('tuUploadFanYi'),
    };
  },
  methods: {
    async getOssToken(files: ComingImage[]): Promise<void> {
      feedback.showLoading('loading...', true);
      const got = await this.getToken4Api('ossToken');
      if (!got.ok) return this.uploadFailed(got.msg);
      return this.getFormData(got.cred, files);
    },

    /** Kept credentials while younger than an hour, else a new set from the back end. */
    getToken4Api(key: string): Promise<CredentialsOutcome> {
      return fetchCredentials(this.$http, this.$store.state.api.GX_API_INC_getStsToken, this.$cache.get('token'), key);
    },

    /** Each upload starts as soon as its image is ready; the registration keeps the order chosen. */
    getFormData(cred: StsCredentials, files: ComingImage[]): Promise<void> {
      const url = uploadAddress(cred);
      const policy = this.getPolicyBase64(POLICY_HOURS, POLICY_MEGABYTES);
      const signature = this.computeSignature(cred.accessKeySecret, policy);
      const slot = limited(UPLOADS_IN_FLIGHT);
      const pending = files.map((coming) =>
        Promise.resolve(coming).then((file) =>
          slot(() => {
            const { name, type } = chosenName(file);
            const newFileName = withExtension(this.getOssPath(), fileExtension(name, type));
            const form = uploadForm(cred, cred.ossPath + newFileName, policy, signature);
            const record: SysFile = {
              newFileName,
              moduleName: this.ossOrderInfo?.moduleName ?? '',
              oldFileName: originalName(name, type),
              fileSize: file.size,
              filePath: cred.ossPath,
            };
            const started: PendingUpload[] = [];
            this.upload_file_server(file, url, form, record, started);
            return started[0];
          }),
        ),
      );
      return this.sucessUpload(pending);
    },

    upload_file_server(
      file: ChosenImage,
      url: string,
      form: Record<string, string>,
      record: SysFile,
      pending: PendingUpload[],
    ): void {
      pending.push(transfer(url, form, file.path, 'image', record.newFileName).then((t) => ({ transfer: t, record })));
    },

    /** Registers the batch once every transfer is done; one failed transfer stops the registration. */
    async sucessUpload(pending: PendingUpload[]): Promise<void> {
      const done = await Promise.all(pending);
      const failed = done.flatMap((d) => (d.transfer.ok ? [] : [d.transfer.errMsg]));
      if (failed.length) return this.uploadFailed(replyTexts.dataException, failed);
      return this.saveFilesByOss(done.map((d) => d.record));
    },

    async saveFilesByOss(sysFiles: SysFile[]): Promise<void> {
      const [err, res] = await this.$http.postJson(
        this.$store.state.api.GX_API_INC_saveFilesByOss,
        { incidentId: this.ossOrderInfo?.incidentId, sign: this.$cache.get('state_openid'), sysFiles },
        this.$cache.get('token'),
        false,
      );
      if (!this.$http.errCheck(err, res)) {
        // errCheck has told the user, except when no reply came at all.
        if (err) reportUploadFailure(replyTexts.dataException);
        this.$emit('onStartUpImgAction', 'End');
        return;
      }
      this.$emit('onStartUpImgAction', 'End');
      this.$emit('allImgBack', (res!.data as Envelope).data as SavedFileRecord[], this.columnIndex);
      feedback.hideLoading();
    },

    uploadFailed(msg: string, transferErrors: string[] = []): void {
      reportUploadFailure(msg, transferErrors);
      this.$emit('onStartUpImgAction', 'End');
    },

    getOssPath(): string {
      return objectName(this.ossOrderInfo?.incidentCode, this.ossOrderInfo?.moduleName);
    },

    getPolicyBase64(hours?: number, megabytes?: number): string {
      return policyBase64(hours ?? 1, megabytes ?? 10);
    },

    computeSignature(secret: string, policy: string): string {
      return computeSignature(secret, policy);
    },

    /** The tap on a delete mark carries the image's index in `data-index`; a plain index is taken too. */
    deleteImg(e: Event | number): void {
      const index = typeof e === 'number' ? e : Number((e.currentTarget as HTMLElement | null)?.dataset?.index ?? NaN);
      this.$emit('onDelImg', index, this.columnIndex);
    },

    previewImgFile(index: number): void {
      void media.previewImage({ urls: this.upload_picture_list.map((f) => f.ossUrl), current: index });
    },

    selectXiangjiEv(): void {
      this.pickWith(false, 'chooseImage');
    },
    selectXiangCeEv(): void {
      this.pickWith(true, 'chooseImage');
    },
    paiVideo(): void {
      this.pickWith(false, 'chooseVideo');
    },
    selectVideo(): void {
      this.pickWith(true, 'chooseVideo');
    },
    cannelEv(): void {
      this.isTankuang = false;
    },

    pickWith(album: boolean, chooser: 'chooseImage' | 'chooseVideo'): void {
      this.isSelectXiangCe = album;
      (this as unknown as UploadHost)[chooser]?.();
      this.isTankuang = false;
    },
  },
});

export default UploadOss;
