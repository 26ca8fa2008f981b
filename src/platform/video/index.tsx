import React, { useEffect, useImperativeHandle, useState } from 'react';
import { AppState, Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { requireOptionalNativeModule } from 'expo';
import { loadOnce } from '../loadOnce';

/**
 * A video player without native controls: the owner draws its own and drives it by props and ref.
 * A build without the native video module (the unit tests' among them) draws no video at all; until
 * the module has loaded, nothing is drawn either.
 */

type ExpoVideo = typeof import('expo-video');

const nativeVideo =
  Platform.OS === 'web' ? null : requireOptionalNativeModule<{ VideoPlayer?: unknown }>('ExpoVideo');
const canPlay = Platform.OS === 'web' || typeof nativeVideo?.VideoPlayer === 'function';

/**
 * The video module loads when the first player is drawn, so it stays out of the app's start; a
 * failed load is tried again by the next player.
 */
const videoCode = loadOnce((): Promise<ExpoVideo> => import('expo-video'));

function useExpoVideo(): ExpoVideo | null {
  const [video, setVideo] = useState(videoCode.current());
  useEffect(() => {
    if (video || !canPlay) return;
    let mounted = true;
    videoCode.load().then(
      (module) => mounted && setVideo(module),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [video]);
  return video;
}

export interface VideoPlayerHandle {
  seekTo(seconds: number): void;
}

export interface VideoPlayerProps {
  uri: string;
  paused: boolean;
  style?: StyleProp<ViewStyle>;
  /** Every 250 ms while playing: the elapsed seconds. */
  onProgress?(seconds: number): void;
  /** Once the video is ready: its length in seconds. */
  onLoad?(durationSeconds: number): void;
  onLoadStart?(): void;
  onEnd?(): void;
}

const PROGRESS_INTERVAL_S = 0.25;

/** A video that cannot load or play is not an app failure: its error is dropped. */
function playIgnoringErrors(player: { play(): unknown }) {
  try {
    const started = player.play();
    if (started instanceof Promise) started.catch(() => undefined);
  } catch {
    // the player reports nothing the owner could act on
  }
}

const ExpoVideoPlayer = React.forwardRef<VideoPlayerHandle, VideoPlayerProps & { video: ExpoVideo }>(
  function ExpoVideoPlayer(props, ref) {
    const { uri, paused, style, onProgress, onLoad, onLoadStart, onEnd, video } = props;
    const { useVideoPlayer, VideoView } = video;
    const player = useVideoPlayer(uri, (created) => {
      created.playbackRate = 1;
      created.volume = 1;
      created.muted = false;
      created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
    });

    useImperativeHandle(ref, () => ({
      seekTo(seconds: number) {
        player.currentTime = seconds;
      },
    }));

    // Playing starts once the video can play, so a video that never loads is never asked to.
    const [ready, setReady] = useState(false);
    useEffect(() => {
      if (!ready) return;
      if (paused) player.pause();
      else playIgnoringErrors(player);
    }, [paused, player, ready]);

    useEffect(() => {
      const subscriptions = [
        player.addListener('timeUpdate', ({ currentTime }) => onProgress?.(currentTime)),
        player.addListener('playToEnd', () => onEnd?.()),
        player.addListener('statusChange', ({ status }) => {
          if (status === 'loading') onLoadStart?.();
          else if (status === 'readyToPlay') {
            setReady(true);
            onLoad?.(player.duration);
          }
        }),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    }, [player, onProgress, onEnd, onLoad, onLoadStart]);

    // Paused while the app is inactive or in the background.
    useEffect(() => {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') player.pause();
        else if (!paused && ready) playIgnoringErrors(player);
      });
      return () => subscription.remove();
    }, [paused, player, ready]);

    return (
      <VideoView player={player} style={[styles.fill, style]} contentFit="contain" nativeControls={false} />
    );
  },
);

export const VideoPlayer = React.forwardRef<VideoPlayerHandle, VideoPlayerProps>(
  function VideoPlayer(props, ref) {
    const expoVideo = useExpoVideo();
    return expoVideo ? <ExpoVideoPlayer {...props} video={expoVideo} ref={ref} /> : null;
  },
);

const styles = StyleSheet.create({
  // A browser's <video> placed only by its edges keeps its own size: it is sized to its box too
  fill: { width: '100%', height: '100%' },
});
