import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { SurveyEntryModel, UserContributionModel } from '../../models/user-contribution.model';
import { DbService } from '../../services/db.service';
import { GeneralService } from '../../services/general.service';
import { NotificationService } from '../../services/notification.service';
import {
  APPS_QUESTION, COMMANDS_QUESTION, CONTRIBUTE_TEXTS, SURVEY_TASKS, TASK_QUESTION_PREFIX, THANKS_TOAST_MS,
} from './contribute.texts';

/** The contribution survey: how the user would phrase typical requests, posted as one record. */
@Component({
  selector: 'app-contribute',
  templateUrl: './contribute.page.html',
  styleUrls: ['./contribute.page.scss'],
  standalone: false,
  // Its state changes after the post and its overlay settle, not only after taps.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ContributePage {
  private readonly db = inject(DbService);
  private readonly notification = inject(NotificationService);
  private readonly navCtrl = inject(NavController);

  readonly texts = CONTRIBUTE_TEXTS;
  readonly introText: string;

  userContribution!: UserContributionModel;
  suggestedAppsForLaunching!: SurveyEntryModel;
  suggestedCommands!: SurveyEntryModel;
  /** Hidden from people; a filled-in value marks an automated submission. */
  lastname?: string;
  /** A submission is under way: a second tap or Enter meanwhile does nothing. */
  submitting = false;

  constructor() {
    const arName = inject(GeneralService).environment.arName;
    const t = CONTRIBUTE_TEXTS;
    this.introText = `${t.introStart} ${arName} ${t.introMiddle} ${arName}${t.introEnd}`;
    this.initSurvey();
  }

  initSurvey(): void {
    this.userContribution = { survey: SURVEY_TASKS.map((question) => ({ question })) };
    this.suggestedAppsForLaunching = { question: APPS_QUESTION };
    this.suggestedCommands = { question: COMMANDS_QUESTION };
  }

  async formSubmissionHandler(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.submit();
    } finally {
      this.submitting = false;
    }
  }

  private async submit(): Promise<void> {
    if (this.lastname) return;

    const record = this.buildRecord();
    if (!record.survey.some((entry) => !!entry.answer)) {
      await this.notification.alert(CONTRIBUTE_TEXTS.emptySurvey).catch((error) => console.error(error));
      return;
    }

    let overlayUp = false;
    try {
      await this.notification.displayLoading();
      overlayUp = true;
      await this.db.postUserContibution(record);
      await this.navCtrl.navigateBack('/home');
      await this.notification.dismissLoading();
      overlayUp = false;
      void this.notification.displayToast(CONTRIBUTE_TEXTS.thanks, THANKS_TOAST_MS).catch((e) => console.error(e));
    } catch (error) {
      // The answers stay on screen, so the user can simply send again.
      console.error(error);
      if (overlayUp) await this.notification.dismissLoading().catch(() => undefined);
    }
  }

  private buildRecord(): UserContributionModel {
    const tasks = this.userContribution.survey.map((entry) => ({
      question: TASK_QUESTION_PREFIX + entry.question,
      answer: entry.answer ?? '',
    }));
    const record: UserContributionModel = {
      ...this.userContribution,
      survey: [...tasks, openEntry(this.suggestedAppsForLaunching), openEntry(this.suggestedCommands)],
    };
    // The cloud store refuses fields that hold no value.
    if (record.email === undefined) delete record.email;
    return record;
  }
}

/** An open question as it stands: `answer` only once something was typed there. */
function openEntry(entry: SurveyEntryModel): SurveyEntryModel {
  return entry.answer === undefined ? { question: entry.question } : { question: entry.question, answer: entry.answer };
}
