import React, { useEffect, useState } from 'react';
import { useWindowMetrics } from '../../core/liveWindow';
import { whenSettled } from '../shared/nextFrame';
import { TILE_WIDTH } from './GoodsTile';

/** Tiles of a goods strip that a window this wide shows before it is scrolled (the last one in part). */
export function tilesInView(windowWidth: number): number {
  return Math.ceil(windowWidth / (TILE_WIDTH + 5));
}

/**
 * The tiles of a horizontal goods strip: those in view at once, the rest (off the screen to the
 * right) once the thread is next idle, so a block's first drawing costs only what shows.
 */
export default function StagedTiles({ children }: { children: React.ReactNode[] }) {
  const inView = tilesInView(useWindowMetrics().width);
  const staged = children.length > inView;
  const [all, setAll] = useState(!staged);
  useEffect(() => {
    if (all) return undefined;
    let live = true;
    whenSettled(() => {
      if (live) setAll(true);
    });
    return () => {
      live = false;
    };
  }, [all]);
  return <>{all ? children : children.slice(0, inView)}</>;
}
