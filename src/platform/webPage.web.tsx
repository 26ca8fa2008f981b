import React from 'react';
import type { WebPageProps } from './webPage';

export type { WebPageProps } from './webPage';

/** A web page filling its area; the browser shows it in a frame. */
export function WebPage({ url, title }: WebPageProps) {
  return <iframe src={url} title={title} style={{ flex: 1, width: '100%', height: '100%', border: 0 }} />;
}
