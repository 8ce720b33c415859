import { Injectable, inject } from '@angular/core';

import { ErrorTypes } from '../enums/error-types';
import { AppLauncherService } from './app-launcher.service';
import { AssistantService } from './assistant.service';
import { ChatService } from './chat.service';
import { DbService } from './db.service';
import { ErrorService } from './error.service';
import { SearchService } from './search.service';

/** Loads the cloud document at start-up and hands its parts to the services that use them. */
@Injectable({ providedIn: 'root' })
export class InitializationService {
  private readonly db = inject(DbService);
  private readonly assistant = inject(AssistantService);
  private readonly chat = inject(ChatService);
  private readonly search = inject(SearchService);
  private readonly launcher = inject(AppLauncherService);
  private readonly errors = inject(ErrorService);

  /** Start-up flag: true until the first screen has loaded what it needs. */
  loading = true;

  /**
   * Reads Core/Essentials and hands out its parts in order. The first failure stops the
   * hand-out (earlier parts stay), is reported once as a connection failure, and is not
   * passed on: this always completes normally. A document that was read but is missing or
   * unusable is put back from the defaults where the store keeps them, for the next start.
   */
  async initEssentials(): Promise<void> {
    let read = false;
    try {
      const snapshot = await this.db.fetchEssentials();
      read = true;
      const essentials = snapshot.exists() ? snapshot.data() : undefined;
      if (!essentials) throw new Error('Core/Essentials does not exist');

      const vocabulary = essentials.kuwaitiUserCommands;
      if (!vocabulary) throw new Error('kuwaitiUserCommands is missing');
      if (vocabulary.commands == null) throw new Error('commands are missing');
      this.assistant.commands = vocabulary.commands;
      if (!Array.isArray(vocabulary.suggestions)) throw new Error('suggestions are missing');
      this.chat.suggestions = vocabulary.suggestions;

      this.assistant.mainTitle = essentials.mainTitle;
      this.assistant.generalRequests = essentials.generalRequests;
      this.search.scrapUrls = essentials.scrapUrls;

      const apps = essentials.appsManifest;
      if (!apps) throw new Error('appsManifest is missing');
      this.launcher.externalApps = apps.externalApps;
      this.launcher.nativeSettingsApps = apps.nativeSettingsApps;
    } catch (failure) {
      console.warn('Loading the essentials failed', failure);
      this.errors.handleError({ type: ErrorTypes.CONNECTION_FAILURE });
      // Read but unusable: a damaged copy on the device would fail every later start the same way.
      if (read) await this.restore();
    }
  }

  private async restore(): Promise<void> {
    try {
      if (await this.db.restoreEssentials()) console.warn('Core/Essentials was written again from the defaults');
    } catch (failure) {
      console.error('Core/Essentials could not be written again', failure);
    }
  }
}
