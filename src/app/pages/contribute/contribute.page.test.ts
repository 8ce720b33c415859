/*
 * Drives the survey screen through its real module and template, while database, notifications and
 * navigation are fakes. Tests call setup, type into fields by position, submit, and then look at
 * the record handed to the database fake or at the page itself. The fakes write into one shared
 * list of steps, so the order of overlay, post, navigation and toast can be compared as a whole.
 * Failing or held-back services are made by replacing a fake's next call.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { UserContributionModel } from '../../models/user-contribution.model';
import { DbService } from '../../services/db.service';
import { GeneralService } from '../../services/general.service';
import { NotificationService } from '../../services/notification.service';
import { ContributePageModule } from './contribute.module';
import { ContributePage } from './contribute.page';

/**
 * Both questions are spelled out here, not imported from the texts, so a change to the stored
 * wording makes these tests fail.
 */
const APPS = 'ما التطبيقات التي ترغب ان يفتحها مساعدك الرقمي؟';
const COMMANDS = 'ما الأوامر التي ترغب أن ينفذها مساعدك الرقمي؟';
// Field order on screen: nine tasks, apps, commands, e-mail, hidden lastname.
const FIELD = { apps: 9, commands: 10, email: 11, lastname: 12 } as const;

/**
 * Builds a fresh page with fresh fakes for one test. The providers must be configured before the
 * component is created, and the first change detection must run before the fields can be looked
 * up.
 */
async function setup() {
  // Shared by the fakes below in order of call; the warning alert is the one notification that
  // leaves no entry.
  const steps: string[] = [];
  // The parameter type is given to the mock so that the recorded calls carry a typed record for
  // posted() to return.
  const db = { postUserContibution: vi.fn<(record: UserContributionModel) => Promise<void>>(async () => void steps.push('post')) };
  const notification = {
    alert: vi.fn<(message: string) => Promise<void>>(async () => undefined),
    displayLoading: vi.fn(async () => void steps.push('loading')),
    dismissLoading: vi.fn(async () => (steps.push('dismiss'), true)),
    displayToast: vi.fn<(header: string, duration: number) => Promise<void>>(async () => void steps.push('toast')),
  };
  const nav = { navigateBack: vi.fn<(url: string) => Promise<boolean>>(async () => (steps.push('back'), true)) };
  // GeneralService gets a copy of the environment with a fixed product name, which keeps the
  // expected introduction text independent of the configured one.
  TestBed.configureTestingModule({
    imports: [ContributePageModule],
    providers: [
      provideIonicAngular(), provideRouter([]),
      { provide: DbService, useValue: db },
      { provide: NotificationService, useValue: notification },
      { provide: NavController, useValue: nav },
      { provide: GeneralService, useValue: { environment: { ...environment, arName: 'تلفورو' } } },
    ],
  });
  const fixture = TestBed.createComponent(ContributePage);
  fixture.detectChanges();
  // The form registers its fields a tick later.
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;

  /** Types into the n-th field as the user would: the field's input event carries its new text. */
  const type = (field: number, text: string) => {
    // Fields are found by document order, so a field added or moved in the template shifts the
    // numbers in FIELD and the task positions.
    const input = el.querySelectorAll('ion-input')[field] as HTMLElement & { value: string };
    input.value = text;
    // The event holds no detail of its own, so the value has to be set on the element before it is
    // sent.
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  };
  const submit = async () => {
    // Calls the handler directly, not through the button, and waits until the whole submission has
    // settled, failures included.
    await page.formSubmissionHandler();
    fixture.detectChanges();
  };
  // Reads the first post of the test; it throws when nothing was posted, so it belongs after a
  // submission that is expected to go out.
  const posted = () => db.postUserContibution.mock.calls[0][0];
  return { fixture, el, page, db, notification, nav, steps, type, submit, posted };
}

describe('ContributePage', async () => {
  describe('layout', async () => {
    it('introduces the survey with the product name twice', async () => {
      const { el } = await setup();
      expect(el.querySelector('.intro')!.textContent).toBe(
        'يمكنك المساهمة بتطوير تلفورو من خلال إكمال هذا الإستبان, سنأخذ رؤيك بعين الإعتبار عند تحسين عدة خدمات يقدمها تطبيق تلفورو, مثلا:',
      );
    });

    it('labels the nine task fields with the plain task texts, quotes included', async () => {
      const { el } = await setup();
      const labels = Array.from(el.querySelectorAll('ion-input')).slice(0, 9).map((i) => (i as HTMLIonInputElement).label);
      expect(labels[0]).toBe('تسجيل موعد');
      expect(labels[7]).toBe('ترجمة عبارة "الجو لطيف جدا هذا اليوم" للغة الإنجليزية');
      expect(labels[8]).toBe('كتابة تغريدة "الجو لطيف جدا هذا اليوم #ربيع"');
      expect(labels).toHaveLength(9);
    });

    it('keeps the lastname field out of sight', async () => {
      const { el } = await setup();
      // The class sits on the surrounding item, not on the input, so the item is what has to be
      // checked.
      const hidden = el.querySelectorAll('ion-input')[FIELD.lastname].closest('ion-item')!;
      expect(hidden.classList).toContain('hidden');
    });
  });

  describe('empty survey', async () => {
    // The e-mail is no survey entry and therefore does not count as an answer. A task typed and
    // then emptied holds '', which is as good as untouched for the check that some entry has an
    // answer.
    it.each([
      ['nothing typed', [] as [number, string][]],
      ['only the e-mail', [[FIELD.email, 'me@example.com']] as [number, string][]],
      ['a task typed, then emptied', [[2, 'abc'], [2, '']] as [number, string][]],
    ])('%s: warns and posts nothing', async (_case, typing) => {
      const { type, submit, notification, db } = await setup();
      typing.forEach(([field, text]) => type(field, text));
      await submit();
      expect(notification.alert).toHaveBeenCalledWith('الرجاء إكمال الإستبيان');
      // The check for answers comes before the overlay, so an empty survey never makes it flash
      // up.
      expect(notification.displayLoading).not.toHaveBeenCalled();
      expect(db.postUserContibution).not.toHaveBeenCalled();
    });
  });

  describe('hidden field', async () => {
    // The hidden field is tested before the answers are. That is why even an empty survey gives no
    // warning here.
    it.each([
      ['with answers', [[0, 'سجل موعد']] as [number, string][]],
      ['without answers', [] as [number, string][]],
    ])('any text there stops the submission silently, %s', async (_case, typing) => {
      const { type, submit, notification, db } = await setup();
      typing.forEach(([field, text]) => type(field, text));
      type(FIELD.lastname, 'bot');
      await submit();
      expect(notification.alert).not.toHaveBeenCalled();
      expect(notification.displayLoading).not.toHaveBeenCalled();
      expect(db.postUserContibution).not.toHaveBeenCalled();
    });
  });

  describe('the posted record', async () => {
    it('with only the third task answered: that answer, "" for the others, open questions without answer', async () => {
      const { type, submit, posted } = await setup();
      type(2, 'وديني الحديقة');
      await submit();
      const record = posted();
      // Nine tasks plus the two open questions make eleven entries; the tasks take positions 0 to
      // 8, apps 9 and commands 10.
      expect(record.survey).toHaveLength(11);
      expect(record.survey.slice(0, 9).map((e) => e.answer)).toEqual(['', '', 'وديني الحديقة', '', '', '', '', '', '']);
      expect(record.survey[2].question).toBe('كيف ستطلب عرض الطريق إلى الحديقة العامة');
      expect(record.survey[9]).toEqual({ question: APPS });
      expect(record.survey[10]).toEqual({ question: COMMANDS });
      // Asks for the key and not its value: an untouched e-mail must be removed from the record,
      // since a key holding undefined would be refused by the store.
      expect('email' in record).toBe(false);
    });

    it('stores the first question as the prefix followed directly by the task', async () => {
      const { type, submit, posted } = await setup();
      type(0, 'x');
      await submit();
      // The blank between the words belongs to the prefix itself; nothing is inserted when the two
      // are joined.
      expect(posted().survey[0].question).toBe('كيف ستطلب تسجيل موعد');
    });

    it('an apps answer typed then emptied travels as "", the untouched commands question without answer', async () => {
      const { type, submit, posted } = await setup();
      type(0, 'x');
      // Emptying a field leaves '' and not undefined, and an open question drops its answer on
      // undefined alone. Here apps keeps an empty answer while commands has none.
      type(FIELD.apps, 'سناب');
      type(FIELD.apps, '');
      await submit();
      expect(posted().survey[9]).toEqual({ question: APPS, answer: '' });
      expect(posted().survey[10]).toEqual({ question: COMMANDS });
    });

    // The answer check looks for a non-empty string without trimming, so ' ' passes. The field
    // number doubles as the survey position, because fields 0 to 10 are stored in screen order.
    it.each([
      ['a single blank in a task', 4, ' '],
      ['a single blank in the commands question', FIELD.commands, ' '],
    ])('%s counts as an answer and is posted', async (_case, field, text) => {
      const { type, submit, posted, notification } = await setup();
      type(field, text);
      await submit();
      expect(notification.alert).not.toHaveBeenCalled();
      expect(posted().survey[field].answer).toBe(' ');
    });

    it('posts an e-mail that is not an address as typed', async () => {
      const { type, submit, posted } = await setup();
      type(0, 'x');
      type(FIELD.email, 'not an address');
      await submit();
      expect(posted().email).toBe('not an address');
    });

    it('builds the same record on a second submission from the same screen', async () => {
      const { type, page, submit, db } = await setup();
      type(0, 'x');
      await submit();
      // Navigation is a fake, so the page survives its first submission and can send again with
      // the same answers.
      await page.formSubmissionHandler();
      const [first, second] = db.postUserContibution.mock.calls.map((c) => c[0]);
      expect(second.survey).toEqual(first.survey);
      // The prefix goes onto copies made for the record. Were it added to the page's own entries,
      // the second record would carry it twice and the field labels would change.
      expect(page.userContribution.survey[0]).toEqual({ question: 'تسجيل موعد', answer: 'x' });
    });
  });

  describe('sending', async () => {
    it('overlay, post, back to /home, overlay gone, then the thank-you toast for 5000 ms', async () => {
      const { type, submit, steps, nav, notification } = await setup();
      type(0, 'x');
      await submit();
      // The toast is not awaited by the page, yet its step is present, because the fake records it
      // synchronously when called.
      expect(steps).toEqual(['loading', 'post', 'back', 'dismiss', 'toast']);
      expect(nav.navigateBack).toHaveBeenCalledWith('/home');
      expect(notification.displayLoading).toHaveBeenCalledWith();
      expect(notification.displayToast).toHaveBeenCalledWith('شكرا لمساهمتك!', 5000);
    });

    // Stops the first submission at one of its three awaited steps and submits again meanwhile;
    // the guard must hold through the whole run, not just during the post.
    it.each([
      ['as the first starts', 'loading'],
      ['while the record is written', 'post'],
      ['while going back', 'back'],
    ] as const)('a second submission %s does nothing: one record, one overlay taken down, one toast', async (_c, held) => {
      const { type, page, steps, db, notification, nav } = await setup();
      // Assigned inside the promise's executor, which runs at once, so it is set before anything
      // can call it.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Replaces a fake for one call, so it has to record the step itself before it waits for the
      // gate.
      const hold = async (step: string): Promise<undefined> => { steps.push(step); await gate; return undefined; };
      if (held === 'loading') notification.displayLoading.mockImplementationOnce(() => hold('loading'));
      if (held === 'post') db.postUserContibution.mockImplementationOnce(() => hold('post'));
      if (held === 'back') nav.navigateBack.mockImplementationOnce(async () => (await hold('back'), true));
      type(0, 'x');
      const first = page.formSubmissionHandler();
      // A timer turn lets the queued promise callbacks run, which brings the first submission to
      // the held step before the second is tried.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await page.formSubmissionHandler();
      release();
      await first;
      // A second run that got through would meet the ordinary fakes again and add its steps to
      // this list.
      expect(steps).toEqual(['loading', 'post', 'back', 'dismiss', 'toast']);
      expect(db.postUserContibution).toHaveBeenCalledTimes(1);
      expect(notification.displayToast).toHaveBeenCalledTimes(1);
    });

    it('after a failed submission the next one is sent', async () => {
      const { type, page, db, notification } = await setup();
      // The page logs the caught error; the spy keeps that expected output out of the test run.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      db.postUserContibution.mockRejectedValueOnce(new Error('offline'));
      type(0, 'x');
      await page.formSubmissionHandler();
      await page.formSubmissionHandler();
      expect(db.postUserContibution).toHaveBeenCalledTimes(2);
      // One dismissal comes from the failed run's error branch and one from the successful run.
      // The second run can start at all because the guard is cleared in a finally block.
      expect(notification.dismissLoading).toHaveBeenCalledTimes(2);
      expect(notification.displayToast).toHaveBeenCalledTimes(1);
    });

    // When the overlay itself fails to appear there is nothing to take down, hence no 'dismiss' in
    // the first case. The other two fail with the overlay up and must remove it.
    it.each([
      ['the overlay', 'displayLoading', ['loading'], false],
      ['the post', 'post', ['loading', 'post', 'dismiss'], true],
      ['the way back', 'back', ['loading', 'post', 'back', 'dismiss'], true],
    ] as const)('a failing %s leaves no overlay, no toast and every answer in place', async (_c, failing, expected, dismissed) => {
      const { type, submit, steps, db, notification, nav, page, el } = await setup();
      const boom = () => Promise.reject(new Error('offline'));
      // The step is recorded before the rejection, so the expected list shows that the failing
      // call was reached.
      if (failing === 'displayLoading') notification.displayLoading.mockImplementationOnce(async () => { steps.push('loading'); return boom(); });
      if (failing === 'post') db.postUserContibution.mockImplementationOnce(async () => { steps.push('post'); return boom(); });
      if (failing === 'back') nav.navigateBack.mockImplementationOnce(async () => { steps.push('back'); return boom(); });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      type(0, 'سجل لي موعد');
      type(FIELD.apps, 'تويتر');
      type(FIELD.email, 'me@example.com');
      await submit();
      expect(steps).toEqual(expected);
      expect(notification.dismissLoading).toHaveBeenCalledTimes(dismissed ? 1 : 0);
      expect(notification.displayToast).not.toHaveBeenCalled();
      expect(page.userContribution.survey[0].answer).toBe('سجل لي موعد');
      expect(page.suggestedAppsForLaunching.answer).toBe('تويتر');
      expect(page.userContribution.email).toBe('me@example.com');
      // The model keeping the answer is not enough; the field on screen has to show it too, so the
      // user can send again without retyping.
      const shown = el.querySelectorAll('ion-input')[0] as HTMLIonInputElement;
      expect(shown.value).toBe('سجل لي موعد');
    });
  });
});
