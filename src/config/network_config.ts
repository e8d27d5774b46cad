import { settings } from './settings';
import { GlobalStore } from '../PublicSource/global_store/store';

export class NetworkConfig {
  /**
   * Full URL of an image path from a server: a text starting with "http" is
   * kept; anything else is put behind the image base of the last login (or
   * the configured default), unchanged.
   */
  static imageUrl(path: string): string {
    if (path.startsWith('http')) return path;
    let base = GlobalStore.store.getState().imageUrl;
    if (!base) base = settings.defaultImageBaseUrl;
    if (!base.endsWith('/')) base += '/';
    const url = base + path;
    console.log(url);
    return url;
  }
}
