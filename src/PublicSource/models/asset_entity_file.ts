import type { FileRef } from '../../platform/file_ref';
import { fileRefExtension } from '../../platform/file_ref';
import type { PhotoAsset } from '../../platform/camera';
import { textHash } from '../utils/value_helpers';

/** A library asset may say whether the user marked it as a favourite. */
function favourite(asset: PhotoAsset): boolean {
  return (asset as PhotoAsset & { isFavorite?: boolean }).isFavorite === true;
}

let lastVideoStamp = 0;

/**
 * The milliseconds since the epoch, moved on by one where an earlier video of
 * this run already took that millisecond: videos picked together each get a
 * name, and so a player, of their own.
 */
function nextVideoStamp(): number {
  lastVideoStamp = Math.max(Date.now(), lastVideoStamp + 1);
  return lastVideoStamp;
}

/**
 * A photo or video picked or taken on the phone, as the pickers hand it to the
 * upload operations: the file itself, the library asset it came from and, for
 * a video, the file of its thumbnail.
 */
export class AssetEntityFile {
  file: FileRef | null;
  assetEntity: PhotoAsset | null;
  thumbFile: FileRef | null;
  /** Milliseconds since the epoch at construction plus ".mp4", unique in the run; the media views key a video's player by it. */
  readonly videoName: string;

  constructor(
    file: FileRef | null,
    options: { assetEntity?: PhotoAsset | null; thumbFile?: FileRef | null; url?: string | null } = {},
  ) {
    this.file = file;
    this.assetEntity = options.assetEntity ?? null;
    this.thumbFile = options.thumbFile ?? null;
    this.videoName = `${nextVideoStamp()}.mp4`;
  }

  /**
   * The same library asset (id and favourite flag), else the same file path.
   * The order screens remove a tapped picture from their lists by this.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof AssetEntityFile)) return false;
    // An item from the library is never equal to a bare file, which keeps
    // equality in step with the hash (asset first, else path).
    if (this.assetEntity || other.assetEntity) {
      if (!this.assetEntity || !other.assetEntity) return false;
      return this.assetEntity.id === other.assetEntity.id && favourite(this.assetEntity) === favourite(other.assetEntity);
    }
    if (this.file && other.file) return this.file.path === other.file.path;
    return false;
  }

  get hashCode(): number {
    if (this.assetEntity) return textHash(this.assetEntity.id) ^ (favourite(this.assetEntity) ? 1231 : 1237);
    if (this.file) return textHash(this.file.path);
    return 0;
  }

  /** The asset's own type wins; without an asset, a file ending in "mp4" is a video. */
  get isVideo(): boolean {
    if (this.assetEntity) return this.assetEntity.type === 'video';
    if (this.file) return fileRefExtension(this.file) === 'mp4';
    return false;
  }
}
