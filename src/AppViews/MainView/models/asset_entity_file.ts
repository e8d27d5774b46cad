import type { FileRef } from '../../../platform/file_ref';
import { fileRefExtension } from '../../../platform/file_ref';
import type { PhotoAsset } from '../../../platform/camera';

/**
 * A photo or video picked or taken on the phone, as the pickers hand it to the
 * upload operations: the file itself, the library asset it came from and, for
 * a video, the file of its thumbnail.
 */
export class AssetEntityFile {
  file: FileRef | null;
  assetEntity: PhotoAsset | null;
  thumbFile: FileRef | null;

  constructor(file: FileRef | null, options: { assetEntity?: PhotoAsset | null; thumbFile?: FileRef | null } = {}) {
    this.file = file;
    this.assetEntity = options.assetEntity ?? null;
    this.thumbFile = options.thumbFile ?? null;
  }

  /** The asset's own type wins; without an asset, a file ending in "mp4" is a video. */
  get isVideo(): boolean {
    if (this.assetEntity) return this.assetEntity.type === 'video';
    if (this.file) return fileRefExtension(this.file) === 'mp4';
    return false;
  }
}
