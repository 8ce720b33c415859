import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { loadOnce } from '../loading/load-once';
import { EssentialsModel } from '../models/essentials.model';
import { UserContributionModel } from '../models/user-contribution.model';
import { DocumentStore, StoredSnapshot } from './db/document-store';
import { DOCUMENT_STORE_LOADER } from './db/document-store-loader';

@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly loadStore = inject(DOCUMENT_STORE_LOADER);

  /** Reads Core/Essentials once; a snapshot without content when the document does not exist. */
  async fetchEssentials(): Promise<StoredSnapshot<EssentialsModel>> {
    const store = await this.openStore();
    return store.getDocument<EssentialsModel>(environment.DB.CORE.TITLE, environment.DB.CORE.ESSENTIALS);
  }

  /** Stamps `createdAt` on the caller's record, then adds it to Commands/UserContributions. */
  async postUserContibution(contribution: UserContributionModel): Promise<void> {
    const store = await this.openStore();
    contribution.createdAt = store.timestamp(new Date());
    await store.mergeArrayUnion(
      environment.DB.COMMANDS.TITLE,
      environment.DB.COMMANDS.DOCS.USER_CONTRIBUTIONS,
      'userContributions',
      contribution,
    );
  }

  /**
   * Writes Core/Essentials again from the app's own defaults, where the store keeps those (the
   * embedded store); resolves false where it does not, as a hosted document is its maker's.
   */
  async restoreEssentials(): Promise<boolean> {
    const store = await this.openStore();
    if (!store.restoreDefault) return false;
    return store.restoreDefault(environment.DB.CORE.TITLE, environment.DB.CORE.ESSENTIALS);
  }

  // Opened once; a store that failed to open is tried again on the next call.
  private readonly openStore: () => Promise<DocumentStore> = loadOnce(() => this.loadStore());
}
