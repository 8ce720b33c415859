import { updateStored } from '../stored-update';
import { DocumentStore, StoredSnapshot } from './document-store';

/** The part of the device key-value store this store uses. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  /** May keep the value for this session only, when the device refuses it. */
  set(key: string, value: unknown): Promise<unknown>;
  /** Fails unless the device itself took the value; without it, `set` is taken to do so. */
  setOnDevice?(key: string, value: unknown): Promise<unknown>;
}

/** Time stamp of the embedded store, shaped like Firestore's. */
export interface EmbeddedTimestamp {
  seconds: number;
  nanoseconds: number;
}

/** Documents to write on first use, by "collection/id". */
export type SeedDocuments = () => Record<string, object>;

export const EMBEDDED_KEY_PREFIX = 'TALVORO_DB:';
export const EMBEDDED_SEEDED_KEY = 'TALVORO_DB_SEEDED';

/**
 * The default store when no cloud project is configured: one key per document in the
 * device key-value store, seeded with the app's default documents. A new version of the app
 * that ships other defaults writes them again, as the maker would update the cloud document;
 * other documents (the survey records) are left as they are.
 */
export class EmbeddedDocumentStore implements DocumentStore {
  private ready?: Promise<void>;

  constructor(
    private readonly kv: KeyValueStore,
    private readonly seed: SeedDocuments,
  ) {}

  async getDocument<T>(collection: string, id: string): Promise<StoredSnapshot<T>> {
    await this.seeded();
    const stored = await this.kv.get(keyOf(collection, id));
    // Every read hands out its own copy, as a database snapshot would.
    const content = stored == null ? undefined : (structuredClone(stored) as T);
    return { exists: () => content !== undefined, data: () => content };
  }

  /**
   * Accepted only once the device holds the merged document: a write kept for the session alone
   * would be lost at the next start while its caller counts it as made.
   */
  async mergeArrayUnion(collection: string, id: string, field: string, element: object): Promise<void> {
    const value = normalize(element);
    await this.seeded();
    // Merged into the document as stored at that moment, which another tab may just have changed.
    await updateStored(
      this.kv,
      keyOf(collection, id),
      (stored) => {
        const document: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
        const list = Array.isArray(document[field]) ? [...(document[field] as unknown[])] : [];
        if (!list.some((item) => deepEqual(item, value))) list.push(value);
        document[field] = list;
        return document;
      },
      (key, document) => (this.kv.setOnDevice ?? this.kv.set).call(this.kv, key, document),
    );
  }

  /** Puts a seeded document back as shipped; every other document stays as it is. */
  async restoreDefault(collection: string, id: string): Promise<boolean> {
    const document = this.seed()[`${collection}/${id}`];
    if (!document) return false;
    await updateStored(this.kv, keyOf(collection, id), () => normalize(document));
    return true;
  }

  timestamp(at: Date): EmbeddedTimestamp {
    const ms = at.getTime();
    const seconds = Math.floor(ms / 1000);
    return { seconds, nanoseconds: (ms - seconds * 1000) * 1e6 };
  }

  private seeded(): Promise<void> {
    if (!this.ready) {
      this.ready = this.writeSeed().catch((e: unknown) => {
        this.ready = undefined;
        throw e;
      });
    }
    return this.ready;
  }

  private async writeSeed(): Promise<void> {
    const documents = this.seed();
    const mark = fingerprint(documents);
    if ((await this.kv.get(EMBEDDED_SEEDED_KEY)) === mark) return;
    for (const [path, document] of Object.entries(documents)) {
      await this.kv.set(EMBEDDED_KEY_PREFIX + path, normalize(document));
    }
    await this.kv.set(EMBEDDED_SEEDED_KEY, mark);
  }
}

// FNV-1a over the defaults' JSON: tells one version of the shipped defaults from another.
function fingerprint(documents: Record<string, object>): string {
  const text = JSON.stringify(documents);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16);
}

function keyOf(collection: string, id: string): string {
  return `${EMBEDDED_KEY_PREFIX}${collection}/${id}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A plain copy without unset fields, as the cloud store keeps it.
function normalize<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => normalize(v)) as T;
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = normalize(v);
    return out as T;
  }
  return value;
}

/** Equal in every field: same keys and deeply equal values, key order aside. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return Number.isNaN(a) && Number.isNaN(b);
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && deepEqual(a[k], b[k]));
}
