import type { BasePage } from '../shell/base_page_state';
import { setLoadingProgress } from '../shell/loading_dialog';
import { UploadApi } from './upload_api';
import { AliOssUtil } from './ali_oss_utils';
import { debugPrint } from '../state/log_utils';

/** A chosen picture: its local URI and its file name (whose extension the key keeps). */
export interface LocalPicture {
  uri: string;
  name: string;
}

/**
 * Uploads the pictures one after another under the page's progress dialog, which shows the
 * share sent; resolves with their URLs in order, or null when the credentials could not be had
 * or an upload failed (the later pictures are then not sent). `uploaded` remembers the URL of
 * each picture already stored, so a second try sends only the rest.
 */
export async function uploadPictures(
  page: BasePage,
  pictures: readonly LocalPicture[],
  uploaded: Map<string, string>,
): Promise<string[] | null> {
  const pending = pictures.filter((p) => !uploaded.has(p.uri));
  if (pending.length > 0) {
    page.showProgress();
    setLoadingProgress(0);
    try {
      const cred = await page.request(UploadApi.stsCert, {});
      if (!cred.ok) return null;
      for (let i = 0; i < pending.length; i++) {
        const picture = pending[i];
        const key = await AliOssUtil.upload(cred.data, picture, (sent, total) =>
          setLoadingProgress((i + (total > 0 ? sent / total : 1)) / pending.length),
        );
        uploaded.set(picture.uri, AliOssUtil.appenAliOssHost(key));
      }
    } catch (e) {
      debugPrint(e instanceof Error ? e.message : String(e));
      return null;
    } finally {
      setLoadingProgress(null);
      page.closeProgress();
    }
  }
  return pictures.map((p) => uploaded.get(p.uri) ?? '');
}

/** The picture list as the back end takes it: every URL followed by ";". */
export function imgUrlListText(urls: readonly string[]): string {
  return urls.map((u) => `${u};`).join('');
}
