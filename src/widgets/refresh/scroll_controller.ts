/**
 * The scroll position of one list, shared between the list and the pieces that follow it (the
 * back-to-top tag). The list attaches its scrolling element; listeners hear every scroll.
 */
import { ChangeNotifier } from '../../providers/change_notifier';

export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private readonly onScroll = (): void => this.notifyListeners();
  private frame: number | undefined = undefined;

  /** The scrolling element; null detaches it. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls to `offset` at a constant speed in `durationMs`. */
  animateTo(offset: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number): void => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      el.scrollTop = from + (offset - from) * t;
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  override dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.attach(null);
    super.dispose();
  }
}
