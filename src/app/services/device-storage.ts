import { Injector, Provider, inject } from '@angular/core';
import { Storage, StorageConfig } from '@ionic/storage-angular';

import { loadOnce } from '../loading/load-once';
import { ErrorService } from './error.service';

/** How long the device store may take to open before the session goes on without it. */
export const DEVICE_STORE_OPEN_DEADLINE_MS = 5_000;

/** The device store refused, failed or stalled; the session keeps its values in memory instead. */
export class DeviceStoreUnavailable extends Error {
  constructor(cause: unknown) {
    super(`The device store cannot be used, so this session keeps its values in memory: ${describe(cause)}`, { cause });
    this.name = 'DeviceStoreUnavailable';
  }
}

/**
 * The device key-value store, with the session's memory behind it. Opening ends within the
 * deadline whatever the browser does (no storage at all, an opening blocked by another
 * connection); a value the device does not take, as when it is full, is kept in memory and read
 * from there for the rest of the session. The first such failure is reported, once; the callers
 * see a store that works, so the built-in defaults still serve the session. A value that must
 * outlive the session (a record the user is told was kept) is written with `setOnDevice`,
 * which fails instead.
 */
export class DeviceStorage extends Storage {
  // Values the device did not take this session, by key; null stands for a removed key.
  private readonly session = new Map<string, unknown>();
  private onDevice = true;
  private reported = false;
  private readonly opening = loadOnce(() => this.open());

  constructor(
    private readonly report: (failure: DeviceStoreUnavailable) => void,
    config?: StorageConfig,
    private readonly openDeadlineMs = DEVICE_STORE_OPEN_DEADLINE_MS,
  ) {
    super(config);
  }

  /** Opens the device store once; never fails, and resolves by the deadline at the latest. */
  override create(): Promise<this> {
    return this.opening();
  }

  override async get(key: string): Promise<unknown> {
    if (this.session.has(key)) return structuredClone(this.session.get(key));
    if (!this.onDevice) return null;
    try {
      return await super.get(key);
    } catch (failure) {
      this.fail(failure);
      return null;
    }
  }

  override async set(key: string, value: unknown): Promise<unknown> {
    if (this.onDevice) {
      try {
        const stored: unknown = await super.set(key, value);
        this.session.delete(key);
        return stored;
      } catch (failure) {
        this.fail(failure);
      }
    }
    this.session.set(key, structuredClone(value));
    return value;
  }

  /**
   * Writes the value to the device itself, or fails with the device's refusal: nothing is kept in
   * memory in its place and nothing is reported: the caller deals with the failure.
   */
  async setOnDevice(key: string, value: unknown): Promise<unknown> {
    if (!this.onDevice) throw new DOMException('The device store did not open this session', 'InvalidStateError');
    const stored: unknown = await super.set(key, value);
    this.session.delete(key);
    return stored;
  }

  override async remove(key: string): Promise<void> {
    if (this.onDevice) {
      try {
        await super.remove(key);
        this.session.delete(key);
        return;
      } catch (failure) {
        this.fail(failure);
      }
    }
    this.session.set(key, null);
  }

  private async open(): Promise<this> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new DOMException(`Not open within ${this.openDeadlineMs} ms`, 'TimeoutError')),
        this.openDeadlineMs,
      );
    });
    try {
      // Choosing a driver does not open its database; the first operation does, so one is part of opening.
      await Promise.race([super.create().then(() => super.length()), deadline]);
    } catch (failure) {
      this.onDevice = false;
      this.fail(failure);
    } finally {
      clearTimeout(timer);
    }
    return this;
  }

  private fail(failure: unknown): void {
    if (this.reported) return;
    this.reported = true;
    this.report(new DeviceStoreUnavailable(failure));
  }
}

/** The app's device store, with its default settings; its failure goes to the error handler. */
export function provideDeviceStorage(): Provider {
  return {
    provide: Storage,
    useFactory: () => {
      // Looked up only on a failure: the error handler's own services need not exist before then.
      const injector = inject(Injector);
      return new DeviceStorage((failure) => injector.get(ErrorService).handleError(failure));
    },
  };
}

function describe(cause: unknown): string {
  if (cause instanceof Error || cause instanceof DOMException) return `${cause.name}: ${cause.message}`;
  return String(cause);
}
