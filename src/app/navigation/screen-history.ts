import { APP_BASE_HREF, type LocationChangeListener, PathLocationStrategy, PlatformLocation } from '@angular/common';
import { inject } from '@angular/core';
import { screenKey } from './screen-stack';

/** What each history entry keeps: the addresses of the app's entries up to and including itself. */
const TRAIL = 'screenTrail';
/** Navigation state marks: take over the current entry, or the app's first one. */
export const IN_PLACE = 'screenInPlace';
export const AT_FIRST = 'screenAtFirst';

type EntryState = Record<string, unknown> | null | undefined;

/** The addresses a history entry kept of the app's entries beneath and including it. */
export function trailOf(state: unknown): string[] {
  const trail = (state as EntryState)?.[TRAIL];
  return Array.isArray(trail) && trail.every((entry) => typeof entry === 'string') ? trail : [];
}

/**
 * Keeps the browser's history in step with the screen stack: one entry for each
 * screen from the stack's root (the dashboard, or login while signed out) up.
 * A move to a screen that is already in the stack (the toolbar back button,
 * "Home", log-out) goes back to that screen's entry instead of adding one, so
 * that the browser's back and forward buttons find the same stack the app shows.
 */
export class ScreenHistoryLocation extends PathLocationStrategy {
  /** Set while a move back that this class made itself is under way: the router must not see it. */
  private onOwnMove?: () => void;

  constructor() {
    super(inject(PlatformLocation), inject(APP_BASE_HREF, { optional: true }) ?? undefined);
  }

  private trail(): string[] {
    const kept = trailOf(this.getState());
    return kept.length > 0 ? kept : [this.path()];
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    const address = url + (queryParams ? `?${queryParams}` : '');
    const trail = this.trail();
    const top = trail.length - 1;
    const marks = (state ?? {}) as Record<string, unknown>;
    let at = trail.length;
    if (marks[AT_FIRST]) at = 0;
    else if (marks[IN_PLACE]) at = top;
    else {
      const earlier = trail.map(screenKey).lastIndexOf(screenKey(address));
      if (earlier >= 0) at = earlier;
    }
    // the marks tell this move what to do; the entry keeps only the caller's own state and the trail
    const rest = { ...marks };
    delete rest[IN_PLACE];
    delete rest[AT_FIRST];
    const next = { ...rest, [TRAIL]: [...trail.slice(0, at), address] };
    if (at > top) super.pushState(next, title, url, queryParams);
    else if (at === top) super.replaceState(next, title, url, queryParams);
    else {
      this.onOwnMove = () => super.replaceState(next, title, url, queryParams);
      this.historyGo(at - top);
    }
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    const address = url + (queryParams ? `?${queryParams}` : '');
    const next = { ...((state ?? {}) as Record<string, unknown>), [TRAIL]: [...this.trail().slice(0, -1), address] };
    super.replaceState(next, title, url, queryParams);
  }

  override onPopState(fn: LocationChangeListener): void {
    super.onPopState((event) => {
      const ownMove = this.onOwnMove;
      this.onOwnMove = undefined;
      if (ownMove) ownMove();
      else fn(event);
    });
  }
}
