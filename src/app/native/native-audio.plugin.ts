import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW, failureText } from './browser-window';

/** A second preload of an id. */
export const AUDIO_ID_EXISTS = 'A reference already exists for the specified audio id.';
/** A play of an id that was never loaded. */
export const AUDIO_ID_UNKNOWN = 'A reference does not exist for the specified audio id.';

/** Short recorded clips held ready for playing. */
export abstract class NativeAudioPlugin {
  /**
   * Loads a short clip under an id from its asset path. Fails with "A reference already exists
   * for the specified audio id." when the id is taken, or when the file cannot be loaded.
   */
  abstract preloadSimple(id: string, assetPath: string): Promise<void>;
  /**
   * Plays the clip of an id from its start. Completes when it has started; fails when the id was
   * never loaded or the clip cannot play. `onComplete` runs once, when the clip has ended.
   */
  abstract play(id: string, onComplete?: () => void): Promise<void>;
}

/** Events that give a page the user activation that lets it start audio. */
const GESTURES = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'keydown', 'click'] as const;

interface DeferredPlay {
  start: () => Promise<void>;
}

@Injectable()
export class WebNativeAudioPlugin extends NativeAudioPlugin {
  private readonly win = inject(BROWSER_WINDOW);
  private readonly clips = new Map<string, HTMLAudioElement>();
  /** The end listener of each clip's latest play; a restart drops the earlier one. */
  private readonly endListeners = new Map<HTMLAudioElement, () => void>();
  private deferred: DeferredPlay[] = [];
  private readonly onGesture = () => this.startDeferred();

  preloadSimple(id: string, assetPath: string): Promise<void> {
    if (this.clips.has(id)) return Promise.reject(AUDIO_ID_EXISTS);
    const clip = new this.win.Audio();
    clip.preload = 'auto';
    this.clips.set(id, clip);
    return new Promise<void>((resolve, reject) => {
      const loaded = () => {
        clip.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        clip.removeEventListener('canplaythrough', loaded);
        this.clips.delete(id);
        reject(`Could not load audio file ${assetPath}${clip.error?.message ? `: ${clip.error.message}` : ''}`);
      };
      clip.addEventListener('canplaythrough', loaded, { once: true });
      clip.addEventListener('error', failed, { once: true });
      clip.src = assetPath;
      clip.load();
    });
  }

  play(id: string, onComplete?: () => void): Promise<void> {
    const clip = this.clips.get(id);
    if (!clip) return Promise.reject(AUDIO_ID_UNKNOWN);
    const previous = this.endListeners.get(clip);
    if (previous) clip.removeEventListener('ended', previous);
    clip.pause();
    clip.currentTime = 0;
    const ended = () => {
      this.endListeners.delete(clip);
      onComplete?.();
    };
    this.endListeners.set(clip, ended);
    clip.addEventListener('ended', ended, { once: true });
    return new Promise<void>((resolve, reject) => {
      const start = (): Promise<void> =>
        clip.play().then(resolve, (error: unknown) => {
          if ((error as DOMException)?.name === 'NotAllowedError') {
            // Refused for lack of a user gesture: the clip starts at the first one instead.
            this.defer({ start });
            return;
          }
          this.forgetEnd(clip, ended);
          reject(failureText(error));
        });
      void start();
    });
  }

  private defer(play: DeferredPlay): void {
    if (this.deferred.length === 0) {
      GESTURES.forEach((type) => this.win.addEventListener(type, this.onGesture, { capture: true }));
    }
    this.deferred.push(play);
  }

  /** Runs inside the gesture's own event, so the browser counts it as started by the user. */
  private startDeferred(): void {
    const waiting = this.deferred;
    this.deferred = [];
    GESTURES.forEach((type) => this.win.removeEventListener(type, this.onGesture, { capture: true }));
    // A play refused again (e.g. the gesture did not count) defers itself anew.
    waiting.forEach((play) => void play.start());
  }

  /** Drops the end listener of a play that failed, unless a later play has replaced it. */
  private forgetEnd(clip: HTMLAudioElement, listener: () => void): void {
    clip.removeEventListener('ended', listener);
    if (this.endListeners.get(clip) === listener) this.endListeners.delete(clip);
  }
}
