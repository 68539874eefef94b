import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** How near the visible area a picture starts to load. */
export const NEAR_MARGIN = '100px';

/** What an Ionic content element offers: its inner scroll element, which is what actually scrolls. */
interface ScrollHost extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

interface Watcher {
  observer: IntersectionObserver;
  callbacks: Map<Element, () => void>;
}

/**
 * Tells once when an element comes within 100 px of the visible part of the area that scrolls it. Inside a
 * content element the margin is measured against its inner scroll element: against the window, a margin does
 * nothing for a nested scroll container, and pictures would start loading only once on screen. One observer
 * serves every element of a scroll area, so a thousand tiles cost one observer, not a thousand.
 */
@Injectable({ providedIn: 'root' })
export class NearView {
  private readonly view = inject(DOCUMENT).defaultView;
  private readonly watchers = new Map<Element | null, Watcher>();

  /** Whether the browser can tell at all; without it everything counts as near at once. */
  get supported(): boolean {
    return typeof this.view?.IntersectionObserver === 'function';
  }

  /** Calls `near` once, when the element comes near the visible area; the returned function stops watching. */
  watch(element: Element, near: () => void): () => void {
    const Observer = this.view?.IntersectionObserver;
    if (typeof Observer !== 'function') {
      near();
      return () => undefined;
    }
    let stopped = false;
    let stop = (): void => {
      stopped = true;
    };
    void this.scrollRootOf(element).then((root) => {
      if (stopped) return;
      const watcher = this.watcherFor(root, Observer);
      watcher.callbacks.set(element, () => {
        this.unwatch(root, element);
        near();
      });
      watcher.observer.observe(element);
      stop = () => this.unwatch(root, element);
    });
    return () => stop();
  }

  private async scrollRootOf(element: Element): Promise<Element | null> {
    const host = element.closest<ScrollHost>('ion-content');
    if (!host || typeof host.getScrollElement !== 'function') return null;
    try {
      return await host.getScrollElement();
    } catch {
      return null;
    }
  }

  private watcherFor(root: Element | null, Observer: typeof IntersectionObserver): Watcher {
    const known = this.watchers.get(root);
    if (known) return known;
    const callbacks = new Map<Element, () => void>();
    const observer = new Observer(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) callbacks.get(entry.target)?.();
        }
      },
      // Without a scroll element of its own the scroll margin widens the nested scroll areas alike, where the
      // browser knows it; against the scroll element it would add to the root margin.
      (root
        ? { root, rootMargin: NEAR_MARGIN }
        : { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN }) as IntersectionObserverInit,
    );
    const watcher = { observer, callbacks };
    this.watchers.set(root, watcher);
    return watcher;
  }

  private unwatch(root: Element | null, element: Element): void {
    const watcher = this.watchers.get(root);
    if (!watcher) return;
    watcher.observer.unobserve(element);
    watcher.callbacks.delete(element);
    if (watcher.callbacks.size === 0) {
      // A page that went away takes its scroll element along; nothing keeps it alive here.
      watcher.observer.disconnect();
      this.watchers.delete(root);
    }
  }
}
