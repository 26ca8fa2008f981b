import React, { useEffect, useState } from 'react';
import Theme from '../../core/Theme';
import { whenSettled } from '../shared/nextFrame';
import { TILE_WIDTH } from './GoodsTile';

/** Tiles of a goods strip that the window shows before it is scrolled (the last one in part). */
export const TILES_IN_VIEW = Math.ceil(Theme.window.width / (TILE_WIDTH + 5));

/**
 * The tiles of a horizontal goods strip: those in view at once, the rest (off the screen to the
 * right) once the thread is next idle, so a block's first drawing costs only what shows.
 */
export default function StagedTiles({ children }: { children: React.ReactNode[] }) {
  const staged = children.length > TILES_IN_VIEW;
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
  return <>{all ? children : children.slice(0, TILES_IN_VIEW)}</>;
}
