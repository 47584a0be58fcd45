// Attachment helpers of the pages and panels that list a work order's files: type tests, size label,
// the URLs of files kept on the back end, download, save, open and the video preview.
import { defineComponent } from 'vue';
import { feedback } from '@/kit/feedback';
import { i18nSection } from '@/kit/i18n';
import { media } from '@/kit/media';
import { nav } from '@/kit/stack';
import type { Envelope } from '@/services/http';

/** An attachment as the back end lists it with a work order. */
export interface AttachmentRecord {
  ossUrl?: string;
  fileType?: string;
  fileSize?: number | string;
  [field: string]: unknown;
}

/** What a host supplies: its own loading indicator, and a document id for the old preview. */
export interface FileDownHost {
  showLoading?: () => void;
  hideLoading?: () => void;
  docId?: string | number;
}

export const DOCUMENT_TYPES = ['.xlsx', '.docx', '.pdf', '.txt', '.xls', '.html'];
export const IMAGE_TYPES = ['.JPG', '.jpg', '.png', '.jfif', '.PNG', '.jpeg', '.JPEG', '.gif', '.GIF'];

export const VIDEO_PAGE = '/pages/module/workorder/yzdetailParams/videoPlay';

/** The file name a URL ends in, without its query. */
function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || 'download';
  } catch {
    return last || 'download';
  }
}

export const fileDown = defineComponent({
  data() {
    return {
      serverUrl: this.$store.state.api.GX_API_INC_SERVER_URL,
      sign: this.$cache.get('state_openid') as string,
    };
  },
  methods: {
    host(): FileDownHost {
      return this as unknown as FileDownHost;
    },

    isFile(item: AttachmentRecord): boolean {
      return DOCUMENT_TYPES.includes(String(item.fileType));
    },

    isImages(item: AttachmentRecord): boolean {
      return IMAGE_TYPES.includes(String(item.fileType));
    },

    fileUrl(item: AttachmentRecord, id: string | number): string {
      return !item.ossUrl ? this.serverUrl + '/' + id + '/' + this.sign : String(item.ossUrl);
    },

    evFileSize(item: AttachmentRecord): string {
      const size = Number(item.fileSize);
      return size > 1024 ? (size / 1024).toFixed(2) + 'M' : item.fileSize + 'K';
    },

    /** The back end's download address; the time segment makes each one new. */
    downloadUrl(id: string | number, fileType: string): string {
      return this.$store.state.api.GX_API_INC_downloadFile + id + '/' + this.sign + '/' + Date.now() + fileType;
    },

    evDownload(item: AttachmentRecord, id: string | number, fileType: string, kind: number): void {
      if (item.ossUrl) void this.getOssUrl(id, kind);
      else void this.fileDownApi(this.downloadUrl(id, fileType), kind);
    },

    /** A stored object is never fetched by its kept URL: the back end gives a current one. */
    async getOssUrl(id: string | number, kind: number): Promise<void> {
      const [err, res] = await this.$http.get(
        this.$store.state.api.GX_API_INC_getOssUrl,
        { fileId: id, userId: this.$cache.get('username') },
        this.$cache.get('token'),
      );
      if (!this.$http.errCheck(err, res)) return;
      const data = (res!.data as Envelope).data as { url?: string } | undefined;
      if (!data?.url) return feedback.toast(i18nSection('xiaZhaiInfo').xiaShiban);
      return this.fileDownApi(data.url, kind);
    },

    /** Kind 2 saves a picture to the album, kind 1 saves a document and opens it. */
    async fileDownApi(url: string, kind: number): Promise<void> {
      if (kind !== 1 && kind !== 2) return;
      const texts = i18nSection('xiaZhaiInfo');
      this.host().showLoading?.();
      const saved = await media.saveFile(url, fileNameOf(url));
      this.host().hideLoading?.();
      if ('errMsg' in saved) return feedback.toast(texts.xiaShiban);
      if (kind === 2) return feedback.toast(texts.saveXiangCe);
      feedback.toast(texts.luijin + saved.savedFilePath, 1500, 'success');
      // The saved copy is opened: the back end hands documents out as downloads, never as pages.
      media.openDocument(saved.localUrl);
    },

    videoUrl(item: AttachmentRecord, id: string | number, fileType: string): string {
      return item.ossUrl ? item.ossUrl : this.downloadUrl(id, fileType);
    },

    uPriewVideo(item: AttachmentRecord, id: string | number, fileType: string): void {
      this.$store.state.videoImgUrl = this.videoUrl(item, id, fileType);
      nav.navigateTo(VIDEO_PAGE);
    },

    async evDownloadVideo(item: AttachmentRecord, id: string | number, fileType: string): Promise<void> {
      const url = this.videoUrl(item, id, fileType);
      this.host().showLoading?.();
      const saved = await media.saveFile(url, fileNameOf(url));
      this.host().hideLoading?.();
      if ('errMsg' in saved) return feedback.toast(i18nSection('xiaZhaiInfo').xiaShiban);
      feedback.toast('Saved successfully view in album');
    },

    file_even(item: AttachmentRecord, id: string | number, fileType: string): void {
      if (item.ossUrl) {
        this.$store.state.videoImgUrl = item.ossUrl;
        nav.navigateTo('/pages/tabBar/workorder/preview?url=' + item.ossUrl);
        return;
      }
      nav.navigateTo(
        '/pages/tabBar/workorder/oldPreview?url=' +
          encodeURIComponent(this.downloadUrl(id, fileType)) +
          '&courseId=' +
          this.host().docId +
          '&fileType=filePage&type=2',
      );
    },
  },
});

export default fileDown;
