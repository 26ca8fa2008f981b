import { useMemo } from 'react';
import Theme from '../../core/Theme';
import { useWindowMetrics } from '../../core/liveWindow';
import { venueBannerHeight, venueBlockFrame } from './homeRows';

/**
 * The card of a venue block and its banner's height for the window as it is now, the same
 * figures the home list lays its rows out with; drawn again when the window changes.
 */
export function useVenueFrame() {
  const { width } = useWindowMetrics();
  return useMemo(() => {
    const metrics = { width, leftSpacing: Theme.leftSpacing, isIphoneX: Theme.isIphoneX };
    return { block: venueBlockFrame(metrics), banner: { height: venueBannerHeight(metrics) } };
  }, [width]);
}
