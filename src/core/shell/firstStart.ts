import { actions, createAppStore } from '../../services';
import { bindCreators } from '../store';
import { prefetchUrgentPicture } from '../../platform/prefetchPicture';
import { firstBannerPicture, startEarly } from './startRequests';

/** The one store of the run. */
export const store = createAppStore();

/**
 * The start leaves as soon as this code has loaded, ahead of the navigators' and screens' code
 * (index.js): the server answers while that code is evaluated and the first screen drawn. The
 * navigators are drawn once its requests are out, so the first render does not hold them back.
 */
export const firstStart = startEarly(bindCreators(actions, store.dispatch), (banners) => {
  // The first banner's picture is part of the first screen: it is fetched (and decoded) while the
  // screen is made, not once the carousel is drawn.
  const picture = firstBannerPicture(banners);
  if (picture) prefetchUrgentPicture(picture);
});
