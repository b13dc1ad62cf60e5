import { createContext, type RefObject, useContext, useEffect, useState } from 'react';

/** Frames in a row without a scroll after which a list counts as stopped. */
const STOPPED_FRAMES = 3;

/** How far back the list's speed is taken at the least, in ms. */
const SPEED_SPAN_MS = 100;
/**
 * The fewest scrolls the speed is taken over, when they came within `LONGEST_SPAN_MS`. On a busy
 * phone a scroll can come long after the frame that made it: taken alone with the one before, it
 * would make a fling look slow for a moment and let every waiting image start its fetch.
 */
const SPEED_SCROLLS = 4;
const LONGEST_SPAN_MS = 500;

/**
 * Network images in a scrolling list wait while the list moves fast: a photo that only flies past
 * is never fetched, and the frames of a fling are not spent on loading pictures that cannot be
 * seen. An image waits while the list moves faster than the window's longest side in device
 * pixels per second, and is fetched as soon as the list has slowed down or stopped. In a
 * list at rest, and outside a scrolling list, images are fetched at once.
 */
export class ImageDeferral {
  /** The list's last scrolls (offset and time), over about the last tenth of a second. */
  private readonly recent: { position: number; time: number }[] = [];
  /** The list's speed over its last scrolls, in CSS pixels per second. */
  private speed = 0;
  /**
   * Frames begun since the list last scrolled. A list that moves scrolls in nearly every frame
   * (its scroll comes ahead of the frame's callbacks; now and then a frame has none), so after
   * `STOPPED_FRAMES` frames without one the list has stopped.
   */
  private framesSinceScroll = STOPPED_FRAMES;
  private readonly waiting = new Set<() => void>();
  /** Told each time the list starts to move fast. */
  private readonly flinging = new Set<() => void>();
  private frameAsked = false;

  constructor(
    /** The speed above which images wait, in CSS pixels per second. */
    private readonly limit: () => number = windowLimit,
    private readonly requestFrame: (callback: () => void) => void = (callback) => requestAnimationFrame(callback),
  ) {}

  /**
   * Takes a scroll of the list to `position` (its scroll offset) at `time` (ms). The speed is
   * taken over the last tenth of a second and at least the last few scrolls, not between two
   * scrolls: one frame's scroll can come early or late within its frame, or frames late.
   */
  scrolled(position: number, time: number): void {
    const wasFast = this.fast;
    const recent = this.recent;
    recent.push({ position, time });
    while (
      recent.length > 1 &&
      (time - recent[0].time > LONGEST_SPAN_MS ||
        (recent.length > SPEED_SCROLLS && time - recent[0].time > SPEED_SPAN_MS))
    )
      recent.shift();
    const first = recent[0];
    this.speed = time > first.time ? (Math.abs(position - first.position) * 1000) / (time - first.time) : 0;
    this.framesSinceScroll = 0;
    this.askFrame();
    if (!wasFast && this.fast) for (const told of [...this.flinging]) told();
  }

  /** Whether an image should wait now. */
  get fast(): boolean {
    return this.framesSinceScroll < STOPPED_FRAMES && this.speed > this.limit();
  }

  /**
   * Runs `load` at once when the list is not moving fast, otherwise in the first frame in which it
   * no longer is. Answers a function that cancels a load still waiting (an image that left the
   * document before the list slowed down).
   */
  whenSlow(load: () => void): () => void {
    if (!this.fast) {
      load();
      return () => {};
    }
    this.waiting.add(load);
    this.askFrame();
    return () => {
      this.waiting.delete(load);
    };
  }

  /** Runs `told` each time the list starts to move fast, until the answered function is called. */
  whenFast(told: () => void): () => void {
    this.flinging.add(told);
    return () => {
      this.flinging.delete(told);
    };
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.requestFrame(() => this.frame());
  }

  private frame(): void {
    this.frameAsked = false;
    if (this.framesSinceScroll < STOPPED_FRAMES) this.framesSinceScroll++;
    // Frames are counted only while the list moves fast.
    if (this.fast) {
      this.askFrame();
      return;
    }
    const loads = [...this.waiting];
    this.waiting.clear();
    for (const load of loads) load();
  }
}

/** The window's longest side in device pixels, as a speed per second. */
function windowLimit(): number {
  return Math.max(window.innerWidth, window.innerHeight) * (window.devicePixelRatio || 1);
}

const DeferralContext = createContext<ImageDeferral | null>(null);

/** Given by a scrolling list to the images drawn inside it. */
export const ImageDeferralProvider = DeferralContext.Provider;

/**
 * The deferral of the scrolling element `scroller` (vertical), fed by its scroll events; none for a
 * list that draws no photos (`photos` false), which then listens to nothing.
 */
export function useImageDeferral(scroller: RefObject<HTMLElement | null>, photos: boolean): ImageDeferral | null {
  const [deferral] = useState(() => new ImageDeferral());
  useEffect(() => {
    const element = scroller.current;
    if (!element || !photos) return;
    const onScroll = (event: Event) => deferral.scrolled(element.scrollTop, event.timeStamp);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, deferral, photos]);
  return photos ? deferral : null;
}

/**
 * Whether the images of the calling component may be fetched: at once outside a scrolling list or
 * when the list is not moving fast, otherwise once it has slowed down.
 *
 * An image given its address at rest may not have begun to load (a lazy image further down waits
 * until the list brings it near): while `loaded` is false the answer turns false again as soon as
 * the list starts to fling, so that such an image does not start its fetch as it flies past, and
 * true again once the list slows down. An image that has arrived (`loaded`, the default) keeps it.
 */
export function useImagesAllowed(loaded = true): boolean {
  const deferral = useContext(DeferralContext);
  const [allowed, setAllowed] = useState(() => deferral === null || !deferral.fast);
  useEffect(() => {
    if (deferral === null) return;
    if (!allowed) return deferral.whenSlow(() => setAllowed(true));
    if (!loaded) return deferral.whenFast(() => setAllowed(false));
  }, [allowed, loaded, deferral]);
  return allowed;
}
