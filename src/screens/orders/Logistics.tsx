/*
 * Fetches and draws the tracking of one parcel from the order and shipping numbers in the route
 * params. Mounting starts `_load`, which sends the request; a good reply goes through
 * `_onLogistics` into the component's state, and a failed one is kept there as a message. `render`
 * then chooses between the failure view, whose reload button runs `_load` again, and the parcel
 * card with its timeline. Both reply paths check `_mounted`, because a reply can arrive after the
 * screen has gone.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import CachedImage from '../../platform/CachedImage';
import { connectScreen } from '../../services';
import type { LogisticsReply } from '../../services/order/types';
import { isRecord } from '../../services/pick';
import FailureView from '../../widgets/FailureView';
import NavigationBar from '../../widgets/NavigationBar';
import { recordCallbacks } from '../../widgets/recordLoad';
import SquareGrid from '../../widgets/SquareGrid';
import { parcelContents, tracesOf, type ParcelPicture, type Trace } from './orderRules';
import type { OrderScreenProps } from './screenTypes';

type LogisticsProps = OrderScreenProps<'Logistics'>;

/**
 * All fields start empty and are filled together by one reply. `failure` alone decides whether the
 * tracking or the failure view is drawn, so data from an earlier load can stay in place beneath a
 * failure.
 */
interface LogisticsState {
  traces: Trace[];
  stateText: string;
  /**
   * Comes from the same `parcelContents` call as `total`, so the pictures and the item count
   * describe the same goods.
   */
  pictures: ParcelPicture[];
  total: number;
  /** Why the tracking could not be read. */
  failure: string | null;
}

/** The tracking history of one parcel of an order, newest first. */
export class Logistics extends React.Component<LogisticsProps, LogisticsState> {
  state: LogisticsState = { traces: [], stateText: '', pictures: [], total: 0, failure: null };
  /**
   * A plain field and not state: changing it must not redraw, and the callbacks need its current
   * value at once.
   */
  private _mounted = false;

  /**
   * The flag is raised before the request starts, since a callback that ran while it was still
   * false would drop its result.
   */
  componentDidMount() {
    this._mounted = true;
    this._load();
  }

  /**
   * Serves both the first load and the reload button. It is an arrow field because `FailureView`
   * receives it as a bare function and it still needs `this`.
   */
  _load = () => {
    const params = this.props.route.params;
    // Clearing the message first brings the tracking view back while the new request runs. Without
    // it an old failure would stay on screen even after a good reply, because `_onLogistics` does
    // not reset it.
    this.setState({ failure: null });
    // Missing params become empty texts and a numeric order number becomes text, so the action
    // receives strings in either case. A reply that is not a record is turned into null before it
    // can reach `_onLogistics`.
    this.props.actions.logistics({
      order_sn: String(params?.orderdetail?.order_sn ?? ''),
      shipping_sn: String(params?.shipping_sn ?? ''),
      ...recordCallbacks(
        (reply) => (isRecord(reply) ? (reply as LogisticsReply) : null),
        this._onLogistics,
        (failure) => this._mounted && this.setState({ failure }),
      ),
    });
  };

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * Takes only the shapes it can check: without a `delivery_data` record the traces are read from
   * an empty object, and a `state_text` that is not a string shows as nothing. The goods are still
   * shown in that case, since they come from `goods_info`.
   */
  _onLogistics = (reply: LogisticsReply) => {
    if (!this._mounted) return;
    const { pictures, total } = parcelContents(reply.goods_info);
    const delivery = isRecord(reply.delivery_data) ? reply.delivery_data : {};
    // One call sets all four fields, so no render mixes the goods of one reply with the traces of
    // another.
    this.setState({
      pictures,
      total,
      traces: tracesOf(delivery),
      stateText: typeof delivery.state_text === 'string' ? delivery.state_text : '',
    });
  };

  _onBack = () => this.props.navigation.goBack();

  /**
   * The order number comes from the route and not from the reply, so it is readable before the
   * tracking arrives. Picture keys add the index because two goods may share one picture. A
   * quantity tag appears from two pieces up: a `number` of 3 draws "3件", a `number` of 1 draws
   * none.
   */
  _renderParcel() {
    const { pictures, total, stateText } = this.state;
    return (
      <View style={styles.parcel}>
        <View style={styles.marker} />
        <View style={styles.parcelHead}>
          <Text style={styles.parcelTitle}>包裹1</Text>
          <Text style={styles.stateText}>{stateText}</Text>
        </View>
        <Text style={styles.parcelText}>共{total}件商品</Text>
        <Text style={styles.parcelText}>
          订单编号:{String(this.props.route.params?.orderdetail?.order_sn ?? '')}
        </Text>
        <SquareGrid columns={4} gap={Theme.space.base} style={styles.pictures}>
          {pictures.map((picture, index) => (
            <View key={`${picture.uri}-${index}`} style={styles.pictureBox}>
              <CachedImage
                uri={picture.uri}
                placeholder={ImageCatalog.icon_image_default}
                style={styles.picture}
                accessibilityLabel={picture.name || '商品'}
              />
              {picture.number > 1 ? <Text style={styles.numberTag}>{picture.number}件</Text> : null}
            </View>
          ))}
        </SquareGrid>
      </View>
    );
  }

  /**
   * Draws one step with its piece of the vertical line. With three traces, index 0 hides its upper
   * line and gets the highlight, index 1 shows both lines, and index 2 hides its lower one; a
   * single trace is first and last at once and shows just the dot. Hidden lines turn transparent
   * and are not left out, so that they keep their space and the dots stay aligned. The key
   * includes the index because two steps can carry the same date.
   */
  _renderTrace = (trace: Trace, index: number) => {
    const first = index === 0;
    const last = index === this.state.traces.length - 1;
    return (
      <View key={`${trace.date}-${index}`} style={styles.trace} testID="logistics-trace">
        <View style={styles.rail}>
          <View style={[styles.lineTop, first && styles.hidden]} />
          <View style={[styles.dot, first && styles.firstDot]} />
          <View style={[styles.lineBottom, last && styles.hidden]} />
        </View>
        <View style={styles.traceBody}>
          <Text style={[styles.traceDesc, first && styles.firstText]}>{trace.desc}</Text>
          <Text style={styles.traceDate}>{trace.date}</Text>
        </View>
      </View>
    );
  };

  /**
   * The test is against null, so a failure with an empty text still shows the failure view and its
   * reload button.
   */
  render() {
    return (
      <View style={styles.container} testID="logistics">
        <NavigationBar title="物流信息" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        {this.state.failure !== null ? (
          <FailureView message={this.state.failure} onReload={this._load} />
        ) : (
          this._renderTracking()
        )}
      </View>
    );
  }

  /**
   * Also drawn while the first request is running, when it shows a count of 0, no pictures and an
   * empty timeline.
   */
  _renderTracking() {
    return (
      <ScrollView style={styles.scroll}>
        {this._renderParcel()}
        <View style={styles.divider} />
        <View style={styles.timeline}>
          <Text style={styles.timelineTitle}>物流信息</Text>
          {this.state.traces.map(this._renderTrace)}
        </View>
      </ScrollView>
    );
  }
}

/**
 * No state mapping is given: the reply reaches the screen through the request's callbacks and
 * lives in its own state.
 */
export default connectScreen({ LayoutComponent: Logistics });

/**
 * Side of the timeline dot. Its corner radius is this size divided by `Theme.radius.hairline`, so
 * the dot is a full circle only while that quotient is at least 4, half the side.
 */
const DOT = 8;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  scroll: { flex: 1 },
  parcel: { paddingHorizontal: Theme.leftSpacing, paddingVertical: Theme.space.gutter },
  marker: { position: 'absolute', left: 0, top: 16, width: 3, height: 16, backgroundColor: Theme.mainColor },
  parcelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  parcelTitle: { fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.text },
  stateText: { fontSize: Theme.fontSize.body, color: Theme.colors.textMain },
  parcelText: {
    marginTop: Theme.space.md,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.textSecondary,
  },
  pictures: { marginVertical: Theme.space.base },
  pictureBox: { flex: 1 },
  picture: { width: '100%', height: '100%', borderRadius: Theme.radius.sm },
  numberTag: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: Theme.space.xs,
    fontSize: Theme.fontSize.micro,
    color: Theme.colors.textOnMain,
    backgroundColor: Theme.colors.mainFill,
    borderTopLeftRadius: Theme.radius.sm,
    overflow: 'hidden',
  },
  divider: { height: 8, backgroundColor: Theme.colors.page },
  timeline: { paddingHorizontal: Theme.leftSpacing, paddingVertical: Theme.space.gutter },
  timelineTitle: {
    marginBottom: Theme.space.lg,
    fontSize: Theme.fontSize.label,
    fontWeight: 'bold',
    color: Theme.colors.text,
  },
  trace: { flexDirection: 'row' },
  rail: { width: 20, alignItems: 'center' },
  lineTop: { width: 1, height: 6, backgroundColor: Theme.colors.timeline },
  lineBottom: { width: 1, flex: 1, backgroundColor: Theme.colors.timeline },
  hidden: { backgroundColor: 'transparent' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / Theme.radius.hairline,
    backgroundColor: Theme.colors.timelineDot,
  },
  firstDot: { backgroundColor: Theme.mainColor },
  traceBody: { flex: 1, marginLeft: Theme.space.md, paddingBottom: 18 },
  traceDesc: { fontSize: Theme.fontSize.small, color: Theme.colors.text, lineHeight: 18 },
  firstText: { color: Theme.colors.textMain },
  traceDate: { marginTop: Theme.space.xs, fontSize: Theme.fontSize.tiny, color: Theme.colors.textQuiet },
});
