/*
 * Turns the phrase lists of the commands dictionary into the table the matcher works from. Each
 * entry ties one list to an action that works through the page and its services. The actions share
 * the assistant's isProcessing flag and have to end the busy state on success and on failure,
 * either themselves or through the page method they call. Messages meant to be seen before another
 * app opens are written first, and the link follows after a delay.
 */
import { environment } from '../../../environments/environment';
import { ErrorTypes } from '../../enums/error-types';
import type { HomePage } from './home.page';

/** A command as the matcher takes it. */
export interface CommandRecord {
  description: string;
  indexes: string[];
  /**
   * Set on the entries whose action needs the free text that goes with the phrase, such as the
   * name in a call request.
   */
  smart: boolean;
  /**
   * The actions in this table use the wildcard; the index is accepted because it comes first, and
   * the sentence is left out.
   */
  action: (index: number, wildcard?: string, sentence?: string) => void;
}

/** Links to other apps leave 1000 ms after their message, so the user sees it first. */
export const HAND_OVER_DELAY = 1000;

/**
 * Needed for free text and phone numbers alike: '+965' becomes '%2B965', while a bare plus in a
 * query may be read as a blank.
 */
const encode = encodeURIComponent;

/**
 * A rejection can be anything, so null, undefined and plain strings are tolerated and simply count
 * as other errors.
 */
function isContactNotFound(error: unknown): boolean {
  return (error as { type?: unknown } | null)?.type === ErrorTypes.CONTACT_NOT_FOUND;
}

/** The assistant's skills, in the order the matcher must try them. */
export function buildCommandTable(page: HomePage): CommandRecord[] {
  const { assistant, errors } = page;
  // The very lists of the commands dictionary, so later changes count; a missing name matches nothing.
  const phrases = (name: string): string[] => assistant.commands?.[name] ?? [];
  const idle = () => (assistant.isProcessing = false);

  // Wraps a spoken answer: the busy state lasts until the clip calls back. A rejected play clears
  // it too, otherwise the flag would stay set and block further requests.
  const answer = (play: (cb: () => void) => Promise<unknown>) => () => {
    play(idle).catch((error) => {
      errors.handleError(error);
      idle();
    });
  };

  const say = (text: string, icon: string) => page.addMessageToChat({ text, byAssistant: true, icon });
  const later = (handOver: () => void) => setTimeout(handOver, HAND_OVER_DELAY);
  // A link the browser refuses to open is reported, not dropped.
  const open = (link: string) => page.general.openLink(link).catch((error) => errors.handleError(error));

  // Order matters where phrases overlap. A message to a contact stands before the general message,
  // picture search before text search, and profanity before the greeting, so the more specific or
  // more urgent entry wins.
  return [
    {
      description: 'statement.profanity',
      indexes: phrases('statingProfanity'),
      smart: false,
      action: answer((cb) => assistant.playProfanity(cb)),
    },
    {
      description: 'question.personal',
      indexes: phrases('greetingAssistant'),
      smart: false,
      action: answer((cb) => assistant.playIntro(cb)),
    },
    {
      description: 'command.exit',
      indexes: phrases('exiting'),
      smart: false,
      // The flag is cleared before leaving, so a return to the screen does not find it still busy.
      action: () => {
        idle();
        page.general.exit();
      },
    },
    {
      description: 'command.whatsapp.contact',
      indexes: phrases('whatsappingContact'),
      smart: true,
      action: (_i, wildcard = '') => {
        page.contacts.sendWhatsappMessage(wildcard).then(
          (contact) => {
            idle();
            // No contact without an error ends the request quietly: no message is written and no
            // link is opened.
            if (!contact) return;
            // The name served to find the contact and must not be sent: 'ahmed hello there' with
            // the contact 'Ahmed' leaves ' hello there', leading blank included.
            const text = page.util.removeSubstring(wildcard, contact.displayName);
            say(text, 'logo-whatsapp');
            later(() => open(environment.whatsAppApi + 'phone=' + encode(contact.phoneNumber) + '&text=' + encode(text)));
          },
          (error) => {
            idle();
            // Just the unknown contact brings a callback that writes the not-found message; other
            // failures go to the handler without one.
            errors.handleError(error, isContactNotFound(error) ? () => page.writeContactNotFound() : undefined);
          },
        );
      },
    },
    {
      description: 'command.whatsapp.general',
      indexes: phrases('whatsapping'),
      smart: true,
      action: (_i, wildcard = '') => {
        idle();
        say(wildcard, 'logo-whatsapp');
        later(() => open(environment.whatsAppApi + 'text=' + encode(wildcard)));
      },
    },
    {
      description: 'command.call.contact',
      indexes: phrases('calling'),
      smart: true,
      action: (_i, wildcard = '') => {
        page.contacts.makeCall(wildcard).then(idle, (error) => {
          idle();
          errors.handleError(error, isContactNotFound(error) ? () => page.writeContactNotFound() : undefined);
        });
      },
    },
    {
      description: 'command.scheduleAppointment',
      indexes: phrases('schedulingAppointment'),
      smart: false,
      action: () => void page.createEvent(),
    },
    {
      description: 'command.translate',
      indexes: phrases('translating'),
      smart: true,
      action: (_i, wildcard = '') => {
        // The subscription is kept on the page so that destroying the screen can end it before a
        // late reply speaks or writes.
        page.translationSubscription = page.translation.arToEn(wildcard).subscribe({
          next: (reply) => {
            // The reply is read defensively at each level; a missing part or an empty text ends in
            // the error below.
            const translated = reply?.outputs?.[0]?.output;
            if (!translated) {
              idle();
              errors.handleError(new Error('the translation reply holds no text'));
              return;
            }
            // Used right away and again as the tap action of the message. A speaking failure is
            // just logged, so the written translation still appears.
            const speak = () => page.tts.speak(translated).catch((e) => console.log('speaking failed', e));
            speak();
            page.addMessageToChat({ text: translated, byAssistant: true, icon: 'play', onClick: speak });
            idle();
          },
          error: (error) => {
            idle();
            errors.handleError(error);
          },
        });
      },
    },
    {
      description: 'command.tweet',
      indexes: phrases('tweeting'),
      smart: true,
      action: (_i, wildcard = '') => {
        idle();
        say(wildcard, 'logo-twitter');
        later(() => open(environment.tweetApi + encode(wildcard)));
      },
    },
    {
      description: 'command.launchApp',
      indexes: phrases('launchingApp'),
      smart: true,
      action: (_i, wildcard = '') => {
        idle();
        page.appLauncher.findAndLaunchApp(wildcard).catch((error) => errors.handleError(error));
      },
    },
    {
      description: 'command.navigateTo',
      indexes: phrases('navigating'),
      smart: true,
      action: (_i, wildcard = '') => {
        idle();
        say(wildcard, 'navigate-circle');
        // A failed navigation is logged and not shown as an error, unlike a refused link.
        later(() => assistant.navigate(wildcard).catch((e) => console.log('navigation failed', e)));
      },
    },
    {
      description: 'command.search.images',
      indexes: phrases('searchingImage'),
      smart: true,
      action: (_i, wildcard = '') => void page.searchImages(wildcard),
    },
    {
      description: 'command.search.text',
      indexes: phrases('searchingText'),
      smart: true,
      action: (_i, wildcard = '') => void page.searchText(wildcard),
    },
    {
      description: 'statement.addressing',
      indexes: phrases('addressingAssistant'),
      smart: false,
      // Being addressed frees the assistant before the introduction plays, so a request can follow
      // at once; the greeting entry stays busy until its clip ends.
      action: () => {
        idle();
        assistant.playIntro().catch((e) => console.log('the introduction clip failed', e));
      },
    },
  ];
}
