/*
 * Checks how imageUrl turns a path into a full URL: each case writes an image base straight into
 * the global store's state, then compares the returned text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkConfig } from './network_config';
import { GlobalStore } from '../PublicSource/global_store/store';
import { settings } from './settings';

describe('NetworkConfig.imageUrl', () => {
  beforeEach(() => GlobalStore.resetForTest());
  it.each([
    ['http://a/b.png', 'http://img/', 'http://a/b.png'],
    ['https://a/b.png', 'http://img/', 'https://a/b.png'],
    ['httpfoo', 'http://img/', 'httpfoo'],
    ['a/b.png', 'http://img', 'http://img/a/b.png'],
    ['a/b.png', 'http://img/', 'http://img/a/b.png'],
    ['/a.png', 'http://img/', 'http://img//a.png'],
    ['', 'http://img/', 'http://img/'],
  ])('%s on %s', (path, base, out) => {
    GlobalStore.store.getState().imageUrl = base;
    expect(NetworkConfig.imageUrl(path)).toBe(out);
  });
  it('falls back to the default image base when the store has none', () => {
    GlobalStore.store.getState().imageUrl = '';
    // The pattern matches the end of the text with or without a slash, so the expected base ends
    // in a slash however the setting is written.
    expect(NetworkConfig.imageUrl('x.png')).toBe(settings.defaultImageBaseUrl.replace(/\/?$/, '/') + 'x.png');
  });
});
