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

@Injectable()
export class WebNativeAudioPlugin extends NativeAudioPlugin {
  private readonly win = inject(BROWSER_WINDOW);
  private readonly clips = new Map<string, HTMLAudioElement>();
  /** Drops the end listeners of each clip's latest play; a restart drops the earlier play's. */
  private readonly playing = new Map<HTMLAudioElement, () => void>();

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

  /**
   * A clip the browser refuses to start before the user's first gesture is skipped as if it had
   * played: the play completes and `onComplete` runs at once, so nothing waits for a gesture. It is
   * not played later either, where it would sound over the answer the gesture asked for.
   */
  play(id: string, onComplete?: () => void): Promise<void> {
    const clip = this.clips.get(id);
    if (!clip) return Promise.reject(AUDIO_ID_UNKNOWN);
    this.playing.get(clip)?.();
    clip.pause();
    clip.currentTime = 0;
    const drop = () => {
      clip.removeEventListener('ended', end);
      clip.removeEventListener('error', end);
      if (this.playing.get(clip) === drop) this.playing.delete(clip);
    };
    const end = () => {
      drop();
      onComplete?.();
    };
    this.playing.set(clip, drop);
    clip.addEventListener('ended', end);
    return clip.play().then(
      () => {
        // A file cut off while playing never ends: its failure ends the play instead.
        if (this.playing.get(clip) === drop) clip.addEventListener('error', end);
      },
      (error: unknown) => {
        drop();
        if ((error as DOMException)?.name !== 'NotAllowedError') throw failureText(error);
        setTimeout(() => onComplete?.());
      },
    );
  }
}
