import React from 'react';
import { useAppFonts } from '../../platform/fonts';

/** Draws its content once the app's fonts are in, so icons never show as empty boxes. */
export default function FontGate({ children }: { children: React.ReactNode }) {
  return useAppFonts() ? <>{children}</> : null;
}
