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
   * passed on: this always completes normally.
   */
  async initEssentials(): Promise<void> {
    try {
      const snapshot = await this.db.fetchEssentials();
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
    }
  }
}
