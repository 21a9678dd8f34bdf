import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { Feedback } from '../app/frame/feedback';
import { OverlayStack } from '../app/frame/overlay-stack';
import { FAILED_REQUESTS } from '../app/frame/backend';
import { SessionStore, memoryStorage } from '../app/frame/session.store';
import { SETTINGS } from '../app/frame/settings';
import { PAINT_FIRST } from '../app/frame/paint';
import type { Environment } from '../environments/settings';

export const TEST_SETTINGS: Environment = {
  serverUrl: 'https://academy.test/admin/public/api/',
  imageUrl: 'https://academy.test/admin/public/images/slider/',
  imageUrl1: 'https://academy.test/admin/public/images/',
  imageUrl2: 'https://academy.test/admin/public/images/gallery',
  gatewayKey: 'rzp_test_0123456789abcd',
  gatewayScript: 'https://academy.test/gateway/checkout.js',
  publicUrl: 'https://academy.test/app/',
  contactPhone: '+91 90000 00000',
  contactEmail: 'help@academy.test',
};

/** Everything a screen's unit test observes: what it sent, showed and where it went. */
export interface ScreenWorld {
  readonly http: HttpTestingController;
  readonly storage: ReturnType<typeof memoryStorage>;
  /** Toasts in order: `toast:` for the standard toast (`Feedback.presentToast`), `screen:` for the screen toast. */
  readonly toasts: string[];
  /** Timed overlays by duration, `presentLoading` as 'loading', `dismiss` as 'dismiss'. */
  readonly overlays: Array<number | 'loading' | 'dismiss'>;
  readonly alerts: string[];
  /** Navigations: `forward:path` (NavController) or `plain:path` (Router). */
  readonly moves: string[];
  readonly params: BehaviorSubject<Record<string, string>>;
  readonly queryParams: BehaviorSubject<Record<string, string>>;
  /** The endpoints whose requests failed (HTTP error, no answer, not JSON), in order: kept here, not printed. */
  readonly failedRequests: string[];
}

/**
 * Test bed for one screen class: real Backend over HttpTestingController, the
 * session store on memory, and recording fakes for feedback and navigation.
 */
export function screenWorld(
  options: {
    /** The screen's page module (its declarations must be compiled with the test). */
    module?: Type<unknown>;
    session?: Record<string, string>;
    params?: Record<string, string>;
    query?: Record<string, string>;
    providers?: Provider[];
  } = {},
): ScreenWorld {
  const storage = memoryStorage(options.session);
  const toasts: string[] = [];
  const overlays: ScreenWorld['overlays'] = [];
  const alerts: string[] = [];
  const moves: string[] = [];
  const failedRequests: string[] = [];
  const params = new BehaviorSubject(options.params ?? {});
  const queryParams = new BehaviorSubject(options.query ?? {});
  const overlayStack: Partial<OverlayStack> = { isLoading: false };
  const feedback: Partial<Feedback> = {
    presentToast: async (m: string) => void toasts.push(`toast:${m}`),
    presentLoading: async () => void overlays.push('loading'),
    dismiss: async () => void overlays.push('dismiss'),
    briefOverlay: Feedback.prototype.briefOverlay,
    screenToast: async (m: string) => void toasts.push(`screen:${m}`),
    timedOverlay: async (ms: number) => void overlays.push(ms),
    alert: (m: string) => void alerts.push(m),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: options.module ? [options.module] : [],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: OverlayStack, useValue: overlayStack },
      { provide: Feedback, useValue: feedback },
      { provide: PAINT_FIRST, useValue: false },
      { provide: FAILED_REQUESTS, useValue: (endpoint: string) => void failedRequests.push(endpoint) },
      {
        provide: NavController,
        useValue: { navigateForward: async (p: unknown) => (moves.push(`forward:${String(p)}`), true) },
      },
      {
        provide: Router,
        useValue: {
          navigate: async (commands: unknown[], extras?: { queryParams?: object }) => {
            const query = extras?.queryParams ? `?${new URLSearchParams(extras.queryParams as Record<string, string>)}` : '';
            moves.push(`plain:${commands.map((c) => (typeof c === 'object' ? JSON.stringify(c) : String(c))).join('/')}${query}`);
            return true;
          },
        },
      },
      {
        provide: ActivatedRoute,
        useValue: {
          params,
          queryParams,
          snapshot: {
            get params() {
              return params.value;
            },
            get queryParams() {
              return queryParams.value;
            },
          },
        },
      },
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(SessionStore).useStorage(storage);
  return { http: TestBed.inject(HttpTestingController), storage, toasts, overlays, alerts, moves, params, queryParams, failedRequests };
}

/** Lets pending promise callbacks (storage reads, replies) run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The one request to an endpoint that is pending now. */
export function expectRequest(world: ScreenWorld, endpoint: string) {
  return world.http.expectOne((request) => request.url.replace(TEST_SETTINGS.serverUrl, '').split('?')[0] === endpoint);
}
