/**
 * The full-screen viewer of one media list: photos zoom, videos play. Items
 * are media references or picked items; it edits nothing and closes on a tap,
 * on the header bar, or when a video fails.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { BuildContext } from '../../platform/page';
import { NetworkConfig } from '../../config/network_config';
import { createVideoPlayer, type VideoPlayerController } from '../../platform/video_player';
import { FileStore } from '../../platform/file_store';
import { useNetworkImage } from '../../platform/image_cache';
import { AssetEntityFile } from '../models/asset_entity_file';
import { showErrorInfo } from '../utils/common_utils_dialogs';
import { isVideoReference, mediaFirstPart } from './media_reference';
import { useFileImage } from './fileimage_ex';
import { MyLoadingWidget } from './common_widget';
import { ZoomPager, type ZoomLimits } from './zoom_pager';
import { popPage } from '../utils/screen_support';

/**
 * A string is a media reference that goes through NetworkConfig.imageUrl; an AssetEntityFile is a
 * picked item read from its local file.
 */
export type MediaItem = string | AssetEntityFile;

/** Pinch limits of a photo page and the two double-tap levels. */
export const MEDIA_PHOTO_ZOOM: ZoomLimits = { min: 0.8, max: 5.0, gestureMin: 0.64, gestureMax: 6.0, doubleTapLevels: [1.0, 2.5] };

/** The key of an item's player: a picked video's name, or the whole reference text; null for a photo. */
export function mediaPlayerKey(item: MediaItem): string | null {
  // The whole text is the key, not just its first part: "v.mp4|a.jpg" and "v.mp4|b.jpg" get a
  // player each, while the same reference listed twice shares one.
  if (typeof item === 'string') return isVideoReference(item) ? item : null;
  if (!item.isVideo) return null;
  const named = (item as { videoName?: unknown }).videoName;
  // An empty or non-string name falls back to the file's path; with neither, the result is null
  // and the item counts as a photo.
  return typeof named === 'string' && named ? named : (item.file?.path ?? null);
}

/** One player per distinct video key, made (not initialised) when the viewer opens. */
export function makeMediaPlayers(items: readonly MediaItem[]): Map<string, VideoPlayerController> {
  const players = new Map<string, VideoPlayerController>();
  for (const item of items) {
    const key = mediaPlayerKey(item);
    // Photos need no player, and a repeated key keeps the player already made, so no controller is
    // dropped from the map undisposed.
    if (key === null || players.has(key)) continue;
    if (typeof item === 'string') {
      // Only the first part is played: "v/1_1.mp4|v/1_t.jpg" gives the address of "v/1_1.mp4".
      players.set(key, createVideoPlayer({ kind: 'network', uri: NetworkConfig.imageUrl(mediaFirstPart(item)) }));
    } else if (item.file) {
      const uri = FileStore.displayUrl(item.file) ?? 'file://' + item.file.path;
      players.set(key, createVideoPlayer({ kind: 'file', uri }));
    }
  }
  return players;
}

/**
 * The player is made and disposed by the viewer; a page only initialises, drives and listens to
 * it.
 */
export interface VideoThumbWidgetProps {
  player?: VideoPlayerController;
  /** Closes the viewer (once) after a playback error. */
  onError: () => void;
  onReadyChange: (ready: boolean) => void;
}

/** One video page: loading view until initialised and 500 ms more, then the surface with the play mark. */
export function VideoThumbWidget({ player, onError, onReadyChange }: VideoThumbWidgetProps) {
  // A known duration means the player was initialised before, so such a page starts on the surface
  // without the loading view or the 500 ms wait.
  const [ready, setReady] = useState(() => player?.value.duration !== undefined);
  // The player's value changes outside React's state; raising this number makes the component read
  // isPlaying again.
  const [, rebuild] = useState(0);
  // True from a tap on the play mark until a tap on the surface or the end of the video; it lets
  // the rewind run once per play.
  const playing = useRef(false);
  // The listener is registered once per player and would see only the first render's state, so it
  // reads this ref, which is set together with the state.
  const readyRef = useRef(ready);
  const surface = useRef<HTMLDivElement>(null);
  // The viewer re-renders on every page change; the player's listener must not be re-registered for that.
  const callbacks = useRef({ onError, onReadyChange });
  callbacks.current = { onError, onReadyChange };

  // Also runs on mount, so the viewer learns the starting state, not only later changes.
  useEffect(() => {
    callbacks.current.onReadyChange(ready);
  }, [ready]);

  useEffect(() => {
    if (!player) return;
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Initialises only while the duration is unknown, so mounting again on an initialised player
    // does not start it over.
    if (player.value.duration === undefined) {
      void player.initialize().then(() => {
        if (!alive) return;
        rebuild((n) => n + 1);
        console.log('initState ' + player.source.uri);
      });
    }
    // Runs on each notification of the player. An error ends the handling at once; otherwise it
    // may schedule readiness, rewind a finished video, and redraw.
    const listener = () => {
      const v = player.value;
      if (v.errorDescription) {
        callbacks.current.onError();
        return;
      }
      if (!readyRef.current && v.duration !== undefined) {
        // Each notification before readiness adds a timer; the first to fire shows the surface
        // about 500 ms after the first one with a duration, and the rest set the same values
        // again.
        timers.push(
          setTimeout(() => {
            if (!alive) return;
            readyRef.current = true;
            setReady(true);
          }, 500),
        );
      }
      // At the end the video is paused and put back to 0, so the play mark returns and the next
      // tap starts from the beginning. The flag is cleared first, so further notifications at the
      // end position do not rewind again.
      if (v.duration !== undefined && v.position === v.duration && playing.current) {
        playing.current = false;
        void player.pause();
        void player.seekTo(0);
      }
      rebuild((n) => n + 1);
    };
    player.addListener(listener);
    // Stops the timers and the pending initialisation from touching an unmounted page. The player
    // itself is left alive, since another page may share it and the viewer disposes it.
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
      player.removeListener(listener);
    };
  }, [player]);

  // The surface element exists only once ready is true, so attaching waits for the render that
  // creates it.
  useEffect(() => {
    if (ready && player) player.attach(surface.current);
  }, [ready, player]);

  // Without a player the page stays on the loading view, and as it never reports ready, a tap
  // there closes the viewer.
  if (!ready || !player) return <MyLoadingWidget />;
  return (
    <div className="lf-video-page" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        ref={surface}
        className="lf-video-surface"
        style={{ position: 'absolute', inset: 0 }}
        onClick={() => {
          playing.current = false;
          void player.pause();
          rebuild((n) => n + 1);
        }}
      />
      {!player.value.isPlaying ? (
        <div
          className="lf-video-play"
          role="button"
          aria-label="播放"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          onClick={() => {
            playing.current = true;
            void player.play();
            rebuild((n) => n + 1);
          }}
        >
          <img src="images/ic_play.png" alt="" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The image is mounted at opacity 0 under the loading view, because onLoad fires only for an
 * element that has its source; loading then gives way to the photo.
 */
function NetworkPhoto({ url }: { url: string }) {
  const src = useNetworkImage(url);
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {!loaded ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <MyLoadingWidget />
        </div>
      ) : null}
      {src ? (
        <img
          src={src}
          data-url={url}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(true)}
          style={{ width: '100%', height: '100%', objectFit: 'contain', opacity: loaded ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}

/**
 * Draws nothing until the file has an image address.
 */
function LocalPhoto({ item }: { item: AssetEntityFile }) {
  const src = useFileImage(item.file);
  return src ? <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null;
}

export interface MediaAlbumViewProps {
  items: MediaItem[];
  initialIndex: number;
  /** The context of the viewer's own route, which it closes. */
  context?: BuildContext;
}

export function MediaAlbumView({ items, initialIndex, context }: MediaAlbumViewProps) {
  // Keyed on the array's identity: a new array with equal items makes new players and disposes the
  // old ones, so callers should pass the same array across renders.
  const players = useMemo(() => makeMediaPlayers(items), [items]);
  // Feeds only the counter in the header, zero-based, so index 0 of 3 reads "1/3"; the pager gets
  // just the initial index.
  const [index, setIndex] = useState(initialIndex);
  // A ref, since it is read only when a tap arrives and a change needs no new render.
  const readyPages = useRef(new Set<number>());
  const closed = useRef(false);

  // Disposes the players of the map this effect ran with, on unmount or when the items change.
  useEffect(
    () => () => {
      for (const p of players.values()) {
        void p.pause();
        void p.dispose();
      }
    },
    [players],
  );

  // The tap, the header and a failing video all end here; the flag keeps the route from being
  // popped twice, which could close the page below. Playback is paused at once, and disposal
  // follows on unmount.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    for (const p of players.values()) void p.pause();
    if (context) popPage(context);
  };

  const onVideoError = () => {
    // Checked before the message too, so several failing videos show one message and a closed
    // viewer shows none.
    if (closed.current) return;
    if (context) showErrorInfo(context, '播放失败，请重新打开');
    close();
  };

  const renderPage = (i: number) => {
    const item = items[i];
    const key = mediaPlayerKey(item);
    if (key !== null) {
      return (
        <VideoThumbWidget
          player={players.get(key)}
          onError={onVideoError}
          onReadyChange={(r) => {
            if (r) readyPages.current.add(i);
            else readyPages.current.delete(i);
          }}
        />
      );
    }
    if (typeof item === 'string') return <NetworkPhoto url={NetworkConfig.imageUrl(item)} />;
    return <LocalPhoto item={item} />;
  };

  return (
    <div className="lf-media-album" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <ZoomPager
        count={items.length}
        initialIndex={initialIndex}
        renderPage={renderPage}
        zoomOf={(i) => (mediaPlayerKey(items[i]) === null ? MEDIA_PHOTO_ZOOM : null)}
        onPageChanged={(i) => {
          // Pauses every player, so the video of the page just left does not go on playing.
          for (const p of players.values()) void p.pause();
          setIndex(i);
        }}
        onTap={(i) => {
          // A ready video page handles its own taps (play, pause).
          if (mediaPlayerKey(items[i]) !== null && readyPages.current.has(i)) return;
          // Reached from a photo, or from a video page still showing its loading view.
          close();
        }}
      />
      <div
        className="lf-media-album-header"
        role="button"
        aria-label="关闭"
        onClick={close}
        style={{
          position: 'absolute',
          top: 6,
          left: 0,
          right: 20,
          height: 'calc(env(safe-area-inset-top) + 80px)',
          display: 'flex',
          alignItems: 'center',
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'border-box',
        }}
      >
        <img src="images/ic_back_white.png" alt="返回" style={{ marginLeft: 12, marginRight: 18 }} />
        <span className="lf-media-album-counter" style={{ color: '#fff', fontSize: 18, fontWeight: 600 }}>
          {index + 1}/{items.length}
        </span>
      </div>
    </div>
  );
}
