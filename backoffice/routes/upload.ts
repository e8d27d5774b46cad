// Upload service and image server.
import { contentTypeOf, storeKeyOf, storedPathFor } from '../images';
import { customerFail, customerOk } from '../envelopes';
import { rawReply } from '../reply';
import type { BackOfficeContext } from '../server';

export function register(bo: BackOfficeContext): void {
  bo.upload.post('api/home/upload', ({ files }) => {
    const file = files.find((f) => f.field === 'imgFiles');
    if (!file) return customerFail('未收到文件');
    // The stored name keeps only a cleaned last segment of the client's name.
    const path = storedPathFor(file.filename);
    bo.state.storeUpload(path, {
      data: file.data,
      contentType: contentTypeOf(path, file.contentType || 'application/octet-stream'),
    });
    return customerOk(path, '上传成功');
  }, { caller: 'uploadKey', upload: true });

  bo.image.get('*', ({ path }) => {
    const key = storeKeyOf(path.slice(bo.image.prefix.length));
    const file = key === null ? undefined : bo.state.files.get(key);
    if (!file) return rawReply(404, 'Not Found', 'text/plain; charset=utf-8');
    // An uploaded page or drawing must never run on the app's origin: only pictures and videos are shown inline.
    const inline = /^(image\/(png|jpe?g|gif|webp|bmp)|video\/)/i.test(file.contentType);
    const headers: Record<string, string> = { 'x-content-type-options': 'nosniff' };
    if (!inline) headers['content-disposition'] = 'attachment';
    return rawReply(200, file.data, file.contentType, headers);
  }, { caller: 'public' });
}
