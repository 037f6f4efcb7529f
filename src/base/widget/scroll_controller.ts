import { animateScroll, type ScrollAxis } from './scroll_animation';

/**
 * The scroll position of one scrolling element, owned by a model: the view attaches the element
 * with `ref={controller.attach}`, the model reads and moves the offset and listens to scrolls.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(offset: number) => void>();
  private readonly axis: ScrollAxis;
  private cancelAnimation: (() => void) | undefined = undefined;

  constructor(options: { axis?: ScrollAxis } = {}) {
    this.axis = options.axis ?? 'vertical';
  }

  // For the view: `const { attach } = controller; <div ref={attach}>`. The hooks lint reads
  // `ref={controller.attach}` as reading a ref during render; the destructured form passes it.
  readonly attach = (el: HTMLElement | null): void => {
    if (el === this.element) return;
    this.stopAnimation();
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The attached element's scroll offset; 0 while nothing is attached. */
  get offset(): number {
    if (!this.element) return 0;
    return this.axis === 'vertical' ? this.element.scrollTop : this.element.scrollLeft;
  }

  jumpTo(offset: number): void {
    if (!this.element) return;
    this.stopAnimation();
    if (this.axis === 'vertical') this.element.scrollTop = offset;
    else this.element.scrollLeft = offset;
  }

  animateTo(offset: number, durationMs: number): void {
    if (!this.element) return;
    this.stopAnimation();
    this.cancelAnimation = animateScroll(this.element, offset, durationMs, this.axis);
  }

  /** Calls `listener` with the offset on each scroll of the attached element; returns the removal. */
  addListener(listener: (offset: number) => void): () => void {
    const own = (offset: number) => listener(offset);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private readonly onScroll = (): void => {
    const offset = this.offset;
    for (const listener of [...this.listeners]) listener(offset);
  };

  private stopAnimation(): void {
    this.cancelAnimation?.();
    this.cancelAnimation = undefined;
  }
}
