import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/** What the update platform reports while it syncs. */
export enum SyncStatus {
  UP_TO_DATE = 0,
  UPDATE_INSTALLED = 1,
  UPDATE_IGNORED = 2,
  ERROR = 3,
  IN_PROGRESS = 4,
  CHECKING_FOR_UPDATE = 5,
  AWAITING_USER_ACTION = 6,
  DOWNLOADING_PACKAGE = 7,
  INSTALLING_UPDATE = 8,
}

/** When a downloaded update is applied. */
export enum InstallMode {
  IMMEDIATE = 0,
  ON_NEXT_RESTART = 1,
  ON_NEXT_RESUME = 2,
}

/** The prompt that offers an update. Texts left out are the update platform's own. */
export interface UpdateDialog {
  updateTitle?: string;
  mandatoryUpdateMessage?: string;
  mandatoryContinueButtonLabel?: string;
  optionalUpdateMessage?: string;
  optionalIgnoreButtonLabel?: string;
  optionalInstallButtonLabel?: string;
  appendReleaseDescription?: boolean;
  descriptionPrefix?: string;
}

/** Options of one sync. */
export interface SyncOptions {
  updateDialog?: UpdateDialog | boolean;
  installMode?: InstallMode;
  mandatoryInstallMode?: InstallMode;
  /** Seconds in the background before an installed update is applied on resume. */
  minimumBackgroundDuration?: number;
}

/** Over-the-air updates of the app's web content. */
export abstract class CodePushPlugin {
  /** Checks for an update and applies it; reports each status as it goes, then completes. */
  abstract sync(options: SyncOptions): Observable<SyncStatus>;
}

@Injectable()
export class WebCodePushPlugin extends CodePushPlugin {
  // The web app is fetched from its server at every load, so it is always the deployed version.
  sync(): Observable<SyncStatus> {
    return of(SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UP_TO_DATE);
  }
}
