/*
 * Plays a full-screen video in a modal that the owner opens by calling show on a ref. The playing
 * flag in state drives the player's paused prop, and the player reports back through callbacks
 * that update the duration, the position and the cover. A tap on the video toggles a control bar
 * that hides itself on a timer, and a press on its track seeks. Skipping, closing the modal and
 * reaching the end all set visible to false, which removes the player from the tree.
 */
import React from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import AppConfig from '../../../core/AppConfig';
import ImageCatalog from '../../../core/ImageCatalog';
import Theme from '../../../core/Theme';
import { VideoPlayer, type VideoPlayerHandle } from '../../../platform/video';
import { videoTimeText } from './promotionRules';

interface LaunchVideoState {
  visible: boolean;
  uri: string;
  playing: boolean;
  showCover: boolean;
  showControls: boolean;
  /**
   * Position in seconds, fed by the player's progress reports and set directly by a seek.
   */
  elapsed: number;
  /**
   * Stays 0 until the player has loaded; until then seeking is ignored and the bar shows nothing
   * played.
   */
  total: number;
  /** The video ended: the next play starts from the beginning. */
  restart: boolean;
  /**
   * Measured by layout once the control bar is drawn; needed to turn a press position into a time.
   */
  trackWidth: number;
}

/**
 * Counted from the tap that opened the controls; pausing or seeking does not extend it.
 */
const CONTROLS_HIDE_MS = 5000;

/** The full-screen video shown once to a new user after the first login, with "跳过". */
export default class LaunchVideo extends React.Component<object, LaunchVideoState> {
  state: LaunchVideoState = {
    visible: false,
    uri: '',
    playing: true,
    showCover: true,
    showControls: false,
    elapsed: 0,
    total: 0,
    restart: false,
    trackWidth: 0,
  };
  private _player = React.createRef<VideoPlayerHandle>();
  private _controlsTimer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount() {
    // A timer left running would set state on an unmounted component.
    this._clearControlsTimer();
  }

  show() {
    // The playing flag has to be set again here, because both skipping and reaching the end leave
    // it false. The cover goes back on until the player starts loading or the user presses play.
    this.setState({
      visible: true,
      uri: AppConfig.launchVideoUrl,
      playing: true,
      showCover: true,
      showControls: false,
      elapsed: 0,
      restart: false,
    });
  }

  _clearControlsTimer() {
    if (this._controlsTimer) clearTimeout(this._controlsTimer);
    this._controlsTimer = null;
  }

  _onSkip = () => {
    // Also runs on the modal's close request, such as the Android back button.
    this._clearControlsTimer();
    this.setState({ visible: false, playing: false });
  };

  _onTapVideo = () => {
    // The old timer goes first. Otherwise hiding and reopening the controls within five seconds
    // would let the first tap's timer close them early.
    this._clearControlsTimer();
    const showControls = !this.state.showControls;
    this.setState({ showControls });
    if (showControls)
      this._controlsTimer = setTimeout(() => this.setState({ showControls: false }), CONTROLS_HIDE_MS);
  };

  _onPlayPause = () => {
    if (this.state.restart) this._player.current?.seekTo(0);
    // The new value comes from the updater's state, so two quick presses cancel out even when
    // React batches them.
    this.setState((state) => ({ playing: !state.playing, showCover: false, restart: false }));
  };

  _onLoadStart = () => this.setState({ showCover: false });

  _onLoad = (total: number) => this.setState({ total, showCover: false });

  _onProgress = (seconds: number) => {
    // Reports that arrive while paused are ignored, so a late one cannot move the slider or undo
    // the reset to 0 made at the end.
    if (this.state.playing) this.setState({ elapsed: seconds });
  };

  _onEnd = () => {
    this._clearControlsTimer();
    this.setState({ elapsed: 0, playing: false, restart: true, visible: false });
  };

  _onTrackLayout = (event: LayoutChangeEvent) =>
    this.setState({ trackWidth: event.nativeEvent.layout.width });

  _onSeek = (event: GestureResponderEvent) => {
    const { trackWidth, total } = this.state;
    // Without a measured track and a known duration the division below has no meaning, so the
    // press does nothing.
    if (trackWidth <= 0 || total <= 0) return;
    // The press position becomes a share of the duration: 30 along a track 200 wide in a 60 second
    // video gives 9 seconds. The clamp keeps a press at the very edge within the video.
    const value = Math.max(0, Math.min(total, (event.nativeEvent.locationX / trackWidth) * total));
    this._player.current?.seekTo(value);
    // The slider moves at once instead of waiting for the next progress report, and a seek also
    // resumes a paused video.
    this.setState({ elapsed: value, playing: true, showCover: false, restart: false });
  };

  _renderControls() {
    const { playing, elapsed, total, trackWidth } = this.state;
    // The zero check avoids dividing by an unknown duration, and the cap keeps the unplayed part's
    // flex from going negative. At 15 of 60 seconds the parts are 0.25 and 0.75, and on a track
    // 200 wide the thumb's left edge is at 50 - 7 = 43, which centres its 14 width on the
    // boundary.
    const played = total > 0 ? Math.min(1, elapsed / total) : 0;
    return (
      <View style={styles.controls}>
        <TouchableOpacity
          onPress={this._onPlayPause}
          accessibilityRole="button"
          accessibilityLabel={playing ? '暂停' : '播放'}
        >
          <Image
            source={playing ? ImageCatalog.icon_control_pause : ImageCatalog.icon_control_play}
            style={styles.controlIcon}
          />
        </TouchableOpacity>
        <Text style={styles.time}>{videoTimeText(elapsed)}</Text>
        <Pressable
          style={styles.track}
          onLayout={this._onTrackLayout}
          onPress={this._onSeek}
          accessibilityRole="adjustable"
          accessibilityLabel="播放进度"
        >
          <View style={[styles.played, { flex: played }]} />
          <View style={[styles.rest, { flex: 1 - played }]} />
          <Image
            source={ImageCatalog.icon_control_slider}
            style={[styles.thumb, { left: played * trackWidth - 7 }]}
          />
        </Pressable>
        <Text style={styles.time}>{videoTimeText(total)}</Text>
      </View>
    );
  }

  render() {
    const { visible, uri, playing, showCover, showControls } = this.state;
    // Returning null unmounts the player and clears its ref, which is why the seeks use optional
    // calls.
    if (!visible) return null;
    // Sibling order is stacking order: video, tap area with the cover, paused veil, controls, then
    // the skip button. The veil's box-none lets taps beside its play button fall through to the
    // tap area.
    return (
      <Modal
        transparent={false}
        visible
        animationType="fade"
        onRequestClose={this._onSkip}
        accessibilityLabel="启动视频"
      >
        <View style={styles.root} testID="launch-video">
          {uri ? (
            <VideoPlayer
              ref={this._player}
              uri={uri}
              paused={!playing}
              style={StyleSheet.absoluteFill}
              onLoadStart={this._onLoadStart}
              onLoad={this._onLoad}
              onProgress={this._onProgress}
              onEnd={this._onEnd}
            />
          ) : null}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={this._onTapVideo}
            accessibilityRole="button"
            accessibilityLabel="显示播放控制"
          >
            {showCover ? (
              <Image source={ImageCatalog.videoCover} style={StyleSheet.absoluteFill} resizeMode="cover" />
            ) : null}
          </Pressable>
          {!playing ? (
            <View style={styles.pausedVeil} pointerEvents="box-none">
              <TouchableOpacity
                onPress={this._onPlayPause}
                accessibilityRole="button"
                accessibilityLabel="播放视频"
              >
                <Image source={ImageCatalog.icon_control_play} style={styles.bigPlay} />
              </TouchableOpacity>
            </View>
          ) : null}
          {showControls ? this._renderControls() : null}
          <TouchableOpacity
            style={styles.skip}
            onPress={this._onSkip}
            accessibilityRole="button"
            accessibilityLabel="跳过"
          >
            <Text style={styles.skipText}>跳过</Text>
          </TouchableOpacity>
        </View>
      </Modal>
    );
  }
}

/**
 * The thumb's width of 14 and the offset of 7 in _renderControls belong together. The played and
 * rest parts set no width, since their flex values share out the track.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.colors.media },
  pausedVeil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Theme.colors.veilPaused,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigPlay: { width: 50, height: 50 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 44,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.base,
    backgroundColor: Theme.colors.veilToast,
  },
  controlIcon: { width: 24, height: 24 },
  time: {
    marginHorizontal: Theme.space.md,
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textOnDark,
  },
  track: { flex: 1, height: 20, flexDirection: 'row', alignItems: 'center' },
  played: { height: 2, backgroundColor: Theme.colors.videoPlayed },
  rest: { height: 2, backgroundColor: Theme.colors.videoRest },
  thumb: { position: 'absolute', width: 14, height: 14 },
  skip: {
    position: 'absolute',
    top: 44,
    right: 20,
    paddingHorizontal: Theme.space.lg,
    paddingVertical: Theme.space.sm,
    borderRadius: Theme.radius.card,
    backgroundColor: Theme.colors.veilLight,
  },
  skipText: { fontSize: Theme.fontSize.title, color: Theme.colors.textOnDark },
});
