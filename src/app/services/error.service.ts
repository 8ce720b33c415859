import { Injectable, inject } from '@angular/core';

import { ErrorTypes } from '../enums/error-types';
import { CrashReportingPlugin } from '../native/crash-reporting.plugin';
import { ToastPlugin } from '../native/toast.plugin';
import { AssistantService } from './assistant.service';

/** What a failed request of the HTTP client carries. */
interface HttpFailureLike {
  status?: unknown;
  message?: unknown;
}

@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly assistant = inject(AssistantService);
  private readonly toast = inject(ToastPlugin);
  private readonly crashReporting = inject(CrashReportingPlugin);

  /**
   * Judges one failure and reports it to the user: a console line for the known kinds, the
   * connection toast where it applies, then the error itself and a rejection answer, whose end
   * runs the callback. Never fails and never waits for the clip.
   */
  handleError(error: unknown, callback?: () => void): void {
    switch (typeOf(error)) {
      case ErrorTypes.MIC_PERMISSION:
        // The caller's callback writes its own hint; no rejection.
        console.error(ErrorTypes.MIC_PERMISSION);
        callback?.();
        return;
      case ErrorTypes.CONTACT_NOT_FOUND:
        console.error(ErrorTypes.CONTACT_NOT_FOUND);
        break;
      case ErrorTypes.EVENT_CONTENT_EMPTY:
        return;
      case ErrorTypes.APP_NOT_FOUND:
      case ErrorTypes.CANNOT_LAUNCH_EXTERNAL_APP:
        console.error(ErrorTypes.APP_NOT_FOUND);
        break;
      case ErrorTypes.NO_TEXT_SEARCH_RESULTS:
        console.error(ErrorTypes.NO_TEXT_SEARCH_RESULTS);
        break;
      case ErrorTypes.NO_IMAGE_SEARCH_RESULTS:
        console.error(ErrorTypes.NO_IMAGE_SEARCH_RESULTS);
        break;
      case ErrorTypes.CONNECTION_FAILURE:
        this.showConnectionToast();
        break;
      default:
        if (isHttpFailure(error)) this.showConnectionToast();
    }
    console.error(error);
    // A clip that cannot play only means the callback never runs; nothing more to report.
    this.assistant.playRejection(callback).catch(() => undefined);
  }

  initAppCrashes(): Promise<void> {
    return this.crashReporting.setEnabled(true);
  }

  private showConnectionToast(): void {
    this.toast.show(ErrorTypes.CONNECTION_FAILURE, '10000', 'bottom').catch((failure: unknown) => console.error(failure));
  }
}

function typeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { type?: unknown }).type : undefined;
}

/** No reply at all (status 0), or the client's own failure text. */
function isHttpFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { status, message } = error as HttpFailureLike;
  return status === 0 || (typeof message === 'string' && message.startsWith('Http failure'));
}
