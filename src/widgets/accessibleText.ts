import React from 'react';

/**
 * The visible text inside a piece of content, joined with single spaces:
 * used as the accessibility label of controls whose label is arbitrary content.
 */
export function textContent(node: React.ReactNode): string {
  const parts: string[] = [];
  const collect = (child: React.ReactNode): void => {
    if (typeof child === 'string' || typeof child === 'number') {
      const text = String(child).trim();
      if (text) parts.push(text);
    } else if (Array.isArray(child)) {
      child.forEach(collect);
    } else if (React.isValidElement<{ children?: React.ReactNode }>(child)) {
      collect(child.props.children);
    }
  };
  collect(node);
  return parts.join(' ');
}
