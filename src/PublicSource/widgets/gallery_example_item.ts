import type { FileRef } from '../../platform/file_ref';

/** One photo of the gallery: its page's hero tag and a local file or an image address. */
export class GalleryExampleItem {
  readonly id: string;
  readonly resource: FileRef | string;

  constructor(id: string, resource: FileRef | string) {
    this.id = id;
    this.resource = resource;
  }
}
