/**
 * Creates and finds the host page's elements. Function props become event listeners, the others
 * properties or attributes, and a missing id throws at once instead of yielding null.
 */
type Props = Record<string, string | number | boolean | ((e: Event) => void) | undefined>;

/** Builds an element; texts are always text nodes, never markup. */
export function el(tag: string, props: Props = {}, ...children: (Node | string | null | false)[]): HTMLElement {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(props)) {
    if (v === undefined || v === false) continue;
    // "onClick" becomes "click": the leading "on" is dropped and the rest lower-cased.
    if (typeof v === 'function') node.addEventListener(k.replace(/^on/, '').toLowerCase(), v);
    else if (k === 'className') node.className = String(v);
    else if (k === 'value' && node instanceof HTMLInputElement) node.value = String(v);
    else node.setAttribute(k, v === true ? '' : String(v));
  }
  // Null and false are skipped so callers can write `cond && child`.
  for (const c of children) if (c !== null && c !== false) node.append(c);
  return node;
}

export function byId<T extends HTMLElement>(id: string): T {
  const node = document.getElementById(id);
  if (!node) throw new Error(`host page has no element #${id}`);
  return node as T;
}
