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

/**
 * The name of a control repeated once per item (a cart line's "＋", a venue's "播货"), with the
 * item it acts on, so a screen reader tells one from the next: "增加数量（嘉宝 婴儿配方奶粉 1段）".
 */
export function labelFor(action: string, subject: string | null | undefined): string {
  const what = (subject ?? '').trim();
  return what ? `${action}（${what}）` : action;
}
